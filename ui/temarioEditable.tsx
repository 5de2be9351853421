// El temario del editor de cursos: módulos en orden, cada uno con sus clases, y los formularios
// para agregar, renombrar, mover, editar y borrar. Cada cambio lo corre el envío de la pantalla,
// con la clave que arma claveTemario.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatoDuracion } from '../reglas/catalogo';
import type { ClaseEditable, ModuloEditable } from '../reglas/editor';
import { validarTituloCorto } from '../reglas/formularios';
import { ordenSiguiente, temario, vecino } from '../reglas/temario';
import { Nota } from './avisos';
import { Acciones, Boton } from './botones';
import { Campo } from './campos';
import { NumeroModulo } from './categorias';
import { disposicion } from './disposicion';
import { Casilla, Opciones } from './listas';
import { Tarjeta } from './marcos';
import { subirVideo } from './navegacion';
import { Pildora } from './progreso';
import { useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

/** Los cambios sobre un módulo o una clase ya guardados: su clave lleva el id. */
export type CambioDelTemario = 'renombrar' | 'mover' | 'clase' | 'borrar';

export type ClaveTemario = 'modulo-nuevo' | `${CambioDelTemario}-${string}`;

/** La clave de un cambio del temario: la misma al correrlo en el editor y al mostrarlo ocupado acá. */
export const claveTemario = (cambio: CambioDelTemario, id: string): ClaveTemario => `${cambio}-${id}`;

export type CambiosDeClase = { title: string; isPreview: boolean; moduleId: string };

export type AccionesTemario = {
  agregarModulo(title: string, order: number): Promise<boolean>;
  renombrarModulo(moduloId: string, title: string): Promise<boolean>;
  intercambiar(coleccion: 'modules' | 'videos', a: string, b: string): Promise<boolean>;
  guardarClase(claseId: string, cambios: CambiosDeClase): Promise<boolean>;
  borrarClase(clase: ClaseEditable): Promise<boolean>;
};

export type PropsTemario = {
  cursoId: string;
  modulos: ModuloEditable[];
  videos: ClaseEditable[];
  puede: boolean;
  /** Si corre el cambio de esa clave: solo su botón se muestra ocupado. */
  ocupadoEn: (clave: ClaveTemario) => boolean;
  acciones: AccionesTemario;
};

// Lo que se muestra cuando el servicio mandó un título vacío; lo guardado no se toca.
const nombreDe = (titulo: string, si: string) => (titulo.trim() === '' ? si : titulo);

export function Temario({ cursoId, modulos, videos, puede, ocupadoEn, acciones }: PropsTemario) {
  const entradas = temario(modulos, videos);
  return (
    <View style={estilos.seccion}>
      <View style={estilos.encabezado}>
        <Titulo nivel={2}>Módulos y clases</Titulo>
        <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
          Las clases van dentro de los módulos. Cada clase es un video MP4.
        </Texto>
      </View>
      {entradas.length === 0 ? (
        <Nota texto="Todavía no hay módulos. Empezá por uno: por ejemplo «Primeros pasos»." />
      ) : null}
      {entradas.map(({ modulo, clases }, i) => (
        <TarjetaModulo
          key={modulo.id}
          n={i + 1}
          cursoId={cursoId}
          modulo={modulo}
          clases={clases}
          modulos={modulos}
          todas={videos}
          puede={puede}
          ocupadoEn={ocupadoEn}
          acciones={acciones}
        />
      ))}
      <ModuloNuevo modulos={modulos} puede={puede} ocupadoEn={ocupadoEn} acciones={acciones} />
    </View>
  );
}

type Comunes = Pick<PropsTemario, 'puede' | 'ocupadoEn' | 'acciones'>;

function ModuloNuevo({ modulos, puede, ocupadoEn, acciones }: Comunes & { modulos: ModuloEditable[] }) {
  const [titulo, setTitulo] = useState('');
  const [error, setError] = useState<string | null>(null);
  const agregar = async () => {
    const falla = validarTituloCorto(titulo, 'módulo');
    setError(falla);
    if (falla) return;
    if (await acciones.agregarModulo(titulo.trim(), ordenSiguiente(modulos))) setTitulo('');
  };
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Campo
        etiqueta="Módulo nuevo"
        placeholder="Primeros pasos"
        value={titulo}
        maxLength={120}
        editable={puede}
        error={error}
        onChangeText={(t) => {
          setTitulo(t);
          setError(null);
        }}
        returnKeyType="done"
        onSubmitEditing={puede ? () => void agregar() : undefined}
      />
      <View style={estilos.inicio}>
        <Boton
          texto="＋ Agregar el módulo"
          tipo="secundario"
          chico
          cargando={ocupadoEn('modulo-nuevo')}
          alTocar={puede ? () => void agregar() : undefined}
        />
      </View>
    </Tarjeta>
  );
}

type PropsTarjetaModulo = Comunes & {
  n: number;
  cursoId: string;
  modulo: ModuloEditable;
  clases: ClaseEditable[];
  modulos: ModuloEditable[];
  todas: ClaseEditable[];
};

function TarjetaModulo({ n, cursoId, modulo, clases, modulos, todas, puede, ocupadoEn, acciones }: PropsTarjetaModulo) {
  const { c } = useTema();
  const [nombre, setNombre] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const titulo = nombreDe(modulo.title, 'Módulo sin nombre');
  const antes = vecino(modulos, modulo.id, -1);
  const despues = vecino(modulos, modulo.id, 1);
  const mover = (otro: ModuloEditable | undefined) =>
    puede && otro ? () => void acciones.intercambiar('modules', modulo.id, otro.id) : undefined;

  const guardar = async () => {
    const falla = validarTituloCorto(nombre ?? '', 'módulo');
    setError(falla);
    if (falla) return;
    if (await acciones.renombrarModulo(modulo.id, (nombre ?? '').trim())) setNombre(null);
  };
  const subir = () => subirVideo(cursoId, modulo.id, ordenSiguiente(todas));

  return (
    <Tarjeta style={estilos.tarjeta}>
      <View style={disposicion.fila}>
        <NumeroModulo n={n} />
        <Titulo nivel={3} style={disposicion.crece}>
          {titulo}
        </Titulo>
      </View>
      {nombre === null ? (
        <Acciones>
          <BotonesMover
            nombre={`el módulo ${titulo}`}
            cargando={ocupadoEn(claveTemario('mover', modulo.id))}
            alSubir={mover(antes)}
            alBajar={mover(despues)}
          />
          <Boton
            texto="Renombrar"
            icono="lapiz"
            tipo="secundario"
            chico
            etiqueta={`Renombrar el módulo ${titulo}`}
            alTocar={
              puede
                ? () => {
                    setNombre(modulo.title);
                    setError(null);
                  }
                : undefined
            }
          />
        </Acciones>
      ) : (
        <View style={estilos.formulario}>
          <Campo
            etiqueta="Nombre del módulo"
            value={nombre}
            maxLength={120}
            error={error}
            onChangeText={(t) => {
              setNombre(t);
              setError(null);
            }}
            returnKeyType="done"
            onSubmitEditing={() => void guardar()}
          />
          <Acciones>
            <Boton
              texto="Guardar"
              chico
              cargando={ocupadoEn(claveTemario('renombrar', modulo.id))}
              alTocar={() => void guardar()}
            />
            <Boton texto="Cancelar" tipo="secundario" chico alTocar={() => setNombre(null)} />
          </Acciones>
        </View>
      )}
      <View style={[estilos.divisor, { backgroundColor: c.borde }]} />
      {clases.length === 0 ? (
        <Texto tono="suave" tamano="apoyo" interlinea="renglon">
          Este módulo todavía no tiene clases.
        </Texto>
      ) : (
        clases.map((clase) => (
          <FilaClase
            key={clase.id}
            clase={clase}
            clases={clases}
            modulos={modulos}
            puede={puede}
            ocupadoEn={ocupadoEn}
            acciones={acciones}
          />
        ))
      )}
      <View style={estilos.inicio}>
        <Boton
          texto="＋ Subir un video a este módulo"
          icono="subir"
          chico
          etiqueta={`Subir un video a este módulo: ${titulo}`}
          alTocar={puede ? subir : undefined}
        />
      </View>
    </Tarjeta>
  );
}

type PropsFilaClase = Comunes & { clase: ClaseEditable; clases: ClaseEditable[]; modulos: ModuloEditable[] };

function FilaClase({ clase, clases, modulos, puede, ocupadoEn, acciones }: PropsFilaClase) {
  const { c } = useTema();
  const [abierta, setAbierta] = useState(false);
  // El formulario arranca de la clase como estaba al mostrarse la fila y guarda lo escrito al cerrarse.
  const [titulo, setTitulo] = useState(clase.title);
  const [muestra, setMuestra] = useState(clase.isPreview);
  const [modulo, setModulo] = useState(clase.moduleId);
  const [error, setError] = useState<string | null>(null);
  const nombre = nombreDe(clase.title, 'Clase sin título');
  const antes = vecino(clases, clase.id, -1);
  const despues = vecino(clases, clase.id, 1);
  const mover = (otra: ClaseEditable | undefined) =>
    puede && otra ? () => void acciones.intercambiar('videos', clase.id, otra.id) : undefined;

  const guardar = async () => {
    const falla = validarTituloCorto(titulo, 'clase');
    setError(falla);
    if (falla) return;
    if (await acciones.guardarClase(clase.id, { title: titulo.trim(), isPreview: muestra, moduleId: modulo }))
      setAbierta(false);
  };

  return (
    <View style={[estilos.clase, { borderColor: c.borde }]}>
      <View style={disposicion.fila}>
        <Texto tono="tinta" tamano="cuerpo" interlinea="renglon" style={[disposicion.crece, estilos.negrita]}>
          {nombre}
        </Texto>
        <Texto tono="suave" style={estilos.duracion}>
          {formatoDuracion(clase.duration)}
        </Texto>
      </View>
      {clase.isPreview ? <Pildora texto="Clase de muestra: la ve cualquiera" icono="ojo" tono="exito" /> : null}
      {abierta ? (
        <View style={estilos.formulario}>
          <Campo
            etiqueta="Título de la clase"
            value={titulo}
            maxLength={120}
            error={error}
            onChangeText={(t) => {
              setTitulo(t);
              setError(null);
            }}
          />
          <Casilla
            texto="Es clase de muestra"
            detalle="La puede ver cualquiera, sin anotarse."
            valor={muestra}
            alCambiar={setMuestra}
          />
          {modulos.length > 1 ? (
            <Opciones
              etiqueta="Módulo"
              opciones={modulos.map((m) => ({ valor: m.id, texto: nombreDe(m.title, 'Módulo sin nombre') }))}
              valor={modulo}
              alCambiar={setModulo}
            />
          ) : null}
          <Acciones>
            <Boton
              texto="Guardar"
              chico
              cargando={ocupadoEn(claveTemario('clase', clase.id))}
              alTocar={() => void guardar()}
            />
            <Boton texto="Cancelar" tipo="secundario" chico alTocar={() => setAbierta(false)} />
          </Acciones>
        </View>
      ) : (
        <Acciones>
          <BotonesMover
            nombre={`la clase ${nombre}`}
            cargando={ocupadoEn(claveTemario('mover', clase.id))}
            alSubir={mover(antes)}
            alBajar={mover(despues)}
          />
          <Boton
            texto="Editar"
            icono="lapiz"
            tipo="secundario"
            chico
            etiqueta={`Editar la clase ${nombre}`}
            alTocar={puede ? () => setAbierta(true) : undefined}
          />
          <Boton
            texto="Borrar"
            icono="tacho"
            tipo="secundario"
            chico
            etiqueta={`Borrar la clase ${nombre}`}
            cargando={ocupadoEn(claveTemario('borrar', clase.id))}
            alTocar={puede ? () => void acciones.borrarClase(clase) : undefined}
          />
        </Acciones>
      )}
    </View>
  );
}

// Los dos botones de orden de un módulo o una clase: el mismo par en las dos tarjetas.
type PropsBotonesMover = {
  nombre: string;
  cargando: boolean;
  alSubir: (() => void) | undefined;
  alBajar: (() => void) | undefined;
};

function BotonesMover({ nombre, cargando, alSubir, alBajar }: PropsBotonesMover) {
  return (
    <>
      <Boton
        texto="Mover arriba"
        icono="arriba"
        tipo="secundario"
        chico
        etiqueta={`Mover arriba: ${nombre}`}
        cargando={cargando}
        alTocar={alSubir}
      />
      <Boton
        texto="Mover abajo"
        icono="abajo"
        tipo="secundario"
        chico
        etiqueta={`Mover abajo: ${nombre}`}
        cargando={cargando}
        alTocar={alBajar}
      />
    </>
  );
}

const estilos = StyleSheet.create({
  seccion: { gap: tokens.espacio.amplio },
  encabezado: { gap: tokens.espacio.junto },
  tarjeta: { gap: tokens.espacio.medio },
  inicio: { alignItems: 'flex-start' },
  formulario: { gap: tokens.espacio.corto },
  divisor: { height: 1 },
  clase: { gap: tokens.espacio.chico, paddingBottom: tokens.espacio.medio, borderBottomWidth: 1 },
  negrita: { fontWeight: '700' },
  duracion: { fontSize: tokens.tipo.tamanos.apoyo, fontVariant: ['tabular-nums'] },
});
