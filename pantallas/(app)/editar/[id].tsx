import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogo } from '../../../plataforma/dialogo';
import { cantidad } from '../../../reglas/catalogo';
import {
  AVISO_AYUDANTE,
  avisoFrenado,
  type ClaseEditable,
  type CursoEditable,
  datosCambiados,
  derechos,
  leePlan,
  leerEdicion,
  publicado,
} from '../../../reglas/editor';
import { validarCurso } from '../../../reglas/formularios';
import { leerParametros } from '../../../reglas/lectura';
import { CONTACTO } from '../../../servicio/ajustes';
import type { Api } from '../../../servicio/api';
import { esObjeto, esPlanFrenado, mensajeDeError } from '../../../servicio/errores';
import { useDatos } from '../../../servicio/useDatos';
import { useSesion } from '../../../sesion/sesion';
import { Aviso, Nota } from '../../../ui/avisos';
import { Boton, Enlace } from '../../../ui/botones';
import { Campo } from '../../../ui/campos';
import { Cargando, ErrorDeCarga } from '../../../ui/carga';
import { ElegirCategoria } from '../../../ui/categorias';
import { disposicion } from '../../../ui/disposicion';
import { type Envio, useEnvio } from '../../../ui/envio';
import { useCampos } from '../../../ui/formulario';
import { Opciones } from '../../../ui/listas';
import { Marco, Tarjeta } from '../../../ui/marcos';
import { abrirCurso } from '../../../ui/navegacion';
import { TarjetaPrecio } from '../../../ui/precioDelCurso';
import { Pildora } from '../../../ui/progreso';
import { type AccionesTemario, type ClaveTemario, claveTemario, Temario } from '../../../ui/temarioEditable';
import { Texto, Titulo } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

type ClaveEditor = ClaveTemario | 'estado' | 'datos';

export default function EditarCurso() {
  const { id } = leerParametros(useLocalSearchParams(), ['id']);
  const { api, usuario } = useSesion();
  const rol = usuario?.role;
  const carga = useDatos(() => api.curso(id), `editar-${id}`);
  const edicion = useMemo(
    () => (carga.datos === undefined ? undefined : leerEdicion(carga.datos, id)),
    [carga.datos, id],
  );
  // El plan se lee después del curso y solo para el titular: hasta saber el papel, la clave dice "no".
  const conPlan = edicion ? leePlan(edicion.papel, rol) : false;
  const plan = useDatos(
    () => (conPlan ? api.plan() : Promise.resolve(null)),
    `plan-editor-${id}-${conPlan ? 'si' : 'no'}`,
  );

  const [frenado, setFrenado] = useState<string | null>(null);
  const envio = useEnvio<ClaveEditor>({
    recargar: carga.recargar,
    // Un cambio rechazado por el plan frena el editor entero, no solo ese botón.
    alFallar: (falla) => {
      if (esPlanFrenado(falla)) setFrenado(mensajeDeError(falla));
    },
  });

  if (!edicion) {
    if (carga.cargando) return <Cargando forma="detalle" />;
    return (
      <ErrorDeCarga
        titulo="No se pudo abrir el curso"
        error={carga.error}
        siNoHay="Probá de nuevo en un rato."
        alReintentar={carga.recargar}
      />
    );
  }

  const estadoPlan =
    conPlan && esObjeto(plan.datos) && typeof plan.datos.estado === 'string' ? plan.datos.estado : null;
  const { titular, planFrenado, puede } = derechos({ papel: edicion.papel, rol, estadoPlan, mensajeFrenado: frenado });
  const aviso = avisoFrenado(planFrenado, frenado, CONTACTO);
  const { curso, modulos, videos } = edicion;

  const acciones: AccionesTemario = {
    agregarModulo: (title, order) =>
      envio.correr('modulo-nuevo', () => api.crearModulo(curso.id, title, order), { exito: 'Agregamos el módulo.' }),
    renombrarModulo: (moduloId, title) =>
      envio.correr(claveTemario('renombrar', moduloId), () => api.renombrarModulo(curso.id, moduloId, title), {
        exito: 'Cambiamos el nombre del módulo.',
      }),
    intercambiar: (coleccion, a, b) =>
      envio.correr(claveTemario('mover', a), () => api.intercambiar(curso.id, coleccion, a, b)),
    guardarClase: (claseId, cambios) =>
      envio.correr(claveTemario('clase', claseId), () => api.editarClase(curso.id, claseId, cambios), {
        exito: 'Guardamos la clase.',
      }),
    borrarClase: (clase: ClaseEditable) => borrar(clase),
  };

  async function borrar(clase: ClaseEditable): Promise<boolean> {
    const si = await dialogo.confirmar({
      titulo: '¿Borrar esta clase?',
      mensaje: `Se borra «${clase.title}» con su video. Los alumnos dejan de verla. No se puede deshacer.`,
      confirmar: 'Borrar',
      destructivo: true,
    });
    if (!si) return false;
    return envio.correr(claveTemario('borrar', clase.id), () => api.borrarClase(curso.id, clase.id), {
      exito: 'Borramos la clase.',
    });
  }

  return (
    <Marco>
      <View style={estilos.cabeza}>
        <View style={disposicion.envuelve}>
          {publicado(curso) ? (
            <Pildora texto="Publicado" icono="check" tono="exito" />
          ) : (
            <Pildora texto="Borrador" icono="candado" />
          )}
          <Pildora texto={curso.isFree ? 'Gratis' : 'Pago'} tono="marca" />
          <Pildora texto={cantidad(videos.length, 'clase', 'clases')} />
        </View>
        <Titulo>{curso.title.trim() === '' ? 'Curso sin título' : curso.title}</Titulo>
      </View>
      {edicion.papel === 'ayudante' ? <Nota texto={AVISO_AYUDANTE} /> : null}
      {aviso ? <Aviso texto={aviso} /> : null}
      {envio.aviso && envio.aviso !== frenado ? <Aviso texto={envio.aviso} /> : null}
      {envio.exito ? <Aviso texto={envio.exito} bien /> : null}
      <TarjetaPublicar curso={curso} sinClases={videos.length === 0} puede={puede} envio={envio} api={api} />
      <TarjetaDatos curso={curso} puede={puede} envio={envio} api={api} />
      {titular && !curso.isFree ? <TarjetaPrecio cursoId={curso.id} puede={puede} api={api} /> : null}
      <Temario
        cursoId={curso.id}
        modulos={modulos}
        videos={videos}
        puede={puede}
        ocupadoEn={envio.ocupadoEn}
        acciones={acciones}
      />
      <Enlace texto="Ver cómo lo ven los alumnos" alTocar={() => abrirCurso(curso.id)} />
    </Marco>
  );
}

type PropsTarjeta = { curso: CursoEditable; puede: boolean; envio: Envio<ClaveEditor>; api: Api };

function TarjetaPublicar({ curso, sinClases, puede, envio, api }: PropsTarjeta & { sinClases: boolean }) {
  const esta = publicado(curso);
  const cambiar = () =>
    void envio.correr('estado', () => api.publicarCurso(curso.id, !esta), {
      exito: esta ? 'Listo: el curso volvió a borrador.' : 'Listo: el curso está publicado.',
    });
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Titulo nivel={3}>{esta ? 'El curso está publicado' : 'El curso está en borrador'}</Titulo>
      <Texto tono="tinta" tamano="cuerpo" interlinea="cuerpo">
        {esta ? 'Sale en el catálogo y los alumnos se pueden anotar.' : 'Nadie lo ve hasta que lo publiques.'}
      </Texto>
      {!esta && sinClases ? (
        <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
          Conviene subir al menos una clase antes de publicarlo.
        </Texto>
      ) : null}
      <View style={estilos.inicio}>
        <Boton
          texto={esta ? 'Volver a borrador' : 'Publicar el curso'}
          icono={esta ? 'candado' : 'chispa'}
          tipo={esta ? 'secundario' : 'principal'}
          chico
          cargando={envio.ocupadoEn('estado')}
          alTocar={puede ? cambiar : undefined}
        />
      </View>
    </Tarjeta>
  );
}

const OPCIONES_INSCRIPCION = [
  { valor: 'gratis', texto: 'Gratis', detalle: 'Se anotan con un toque.' },
  {
    valor: 'pago',
    texto: 'Pago (por consulta)',
    detalle: 'Te consultan o, con Mercado Pago conectado, lo compran en línea. El precio nunca se muestra en Kordavia.',
  },
] as const;

function TarjetaDatos({ curso, puede, envio, api }: PropsTarjeta) {
  // Arranca del curso como estaba al mostrarse; una recarga no pisa lo escrito.
  const { valores, mensajes, cambiar, validar } = useCampos({
    iniciales: { titulo: curso.title, descripcion: curso.description, categoria: curso.category },
    regla: validarCurso,
  });
  const { titulo, descripcion, categoria } = valores;
  const [gratis, setGratis] = useState(curso.isFree);
  const cambiado = datosCambiados({ titulo, descripcion, categoria, gratis }, curso);

  const guardar = () => {
    if (!validar() || categoria === '') return;
    void envio.correr(
      'datos',
      () =>
        api.editarCurso(curso.id, {
          title: titulo.trim(),
          description: descripcion.trim(),
          category: categoria,
          isFree: gratis,
        }),
      { exito: 'Guardamos los datos del curso.' },
    );
  };

  return (
    <Tarjeta style={estilos.tarjeta}>
      <Titulo nivel={3}>Datos del curso</Titulo>
      <Campo
        etiqueta="Título"
        value={titulo}
        maxLength={120}
        editable={puede}
        error={mensajes.titulo}
        onChangeText={cambiar('titulo')}
      />
      <Campo
        etiqueta="De qué se trata"
        value={descripcion}
        maxLength={5000}
        multiline
        alto={120}
        editable={puede}
        error={mensajes.descripcion}
        onChangeText={cambiar('descripcion')}
      />
      <ElegirCategoria valor={categoria} apagado={!puede} error={mensajes.categoria} alCambiar={cambiar('categoria')} />
      <Opciones
        etiqueta="¿Cómo se anotan?"
        opciones={OPCIONES_INSCRIPCION}
        valor={gratis ? 'gratis' : 'pago'}
        alCambiar={(v) => {
          if (puede) setGratis(v === 'gratis');
        }}
      />
      <View style={estilos.inicio}>
        <Boton
          texto="Guardar los datos"
          chico
          cargando={envio.ocupadoEn('datos')}
          alTocar={puede && cambiado ? guardar : undefined}
        />
      </View>
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  cabeza: { gap: tokens.espacio.medio },
  tarjeta: { gap: tokens.espacio.medio },
  inicio: { alignItems: 'flex-start' },
});
