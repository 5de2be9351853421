import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { escucharEstadoApp } from '../../../plataforma/estadoApp';
import { navegador } from '../../../plataforma/navegador';
import { type AccionCurso, accionDelCurso, estadoConsulta } from '../../../reglas/catalogo';
import {
  leerConsultas,
  leerDetalleDe,
  lineaDelTemario,
  tamanoPortadaDetalle,
  temarioDe,
  textoClases,
  textoDuracionTotal,
  textoModulos,
  textoMuestras,
  unParametro,
} from '../../../reglas/detalle';
import { direccionDePago, vigilarPago } from '../../../reglas/pago';
import { mensajeDeError } from '../../../servicio/errores';
import type { Clase, CursoDetalle } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { Boton, Enlace } from '../../../ui/botones';
import { Campo } from '../../../ui/campos';
import { Cargando } from '../../../ui/carga';
import { Etiquetas } from '../../../ui/cursos';
import { CajaInscripcion, DatoClaro, ModuloTemario, PagoListo, Ventajas } from '../../../ui/detalle';
import { enEspera, Icono, Ruedita } from '../../../ui/iconos';
import { Aparecer, Aurora, Marco, Pie } from '../../../ui/marcos';
import { Portada } from '../../../ui/portada';
import { useBarraClara, useTema } from '../../../ui/tema';
import { Texto, Titulo } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

const volver = () => (router.canGoBack() ? router.back() : router.replace('/'));
const irAlAula = (id: string) => router.push({ pathname: '/aula/[id]', params: { id } });
const verMuestra = (clase: Clase) =>
  router.push({
    pathname: '/muestra/[curso]/[video]',
    params: { curso: clase.courseId, video: clase.id, titulo: clase.title },
  });

export default function DetalleCurso() {
  const id = unParametro(useLocalSearchParams<{ id: string }>().id);
  const { api } = useSesion();
  const { datos, error, cargando, recargar } = useDatos(() => api.curso(id), `curso-${id}`);
  const detalle = useMemo(() => (datos === undefined ? undefined : leerDetalleDe(datos, id)), [datos, id]);

  if (detalle) return <Detalle detalle={detalle} alRecargar={recargar} />;
  if (cargando) return <Cargando forma="detalle" arriba />;
  return (
    <Marco arriba titulo="No encontramos el curso" bajada={error ?? 'Puede que ya no esté publicado.'}>
      <Boton texto="Probar de nuevo" tipo="secundario" alTocar={() => void recargar()} />
      <Enlace texto="Volver" alTocar={volver} />
    </Marco>
  );
}

// Pasados estos puntos hacia abajo, una franja de noche tapa la barra de estado.
const FRANJA_DESDE = 40;

function Detalle({ detalle, alRecargar }: { detalle: CursoDetalle; alRecargar: () => Promise<void> }) {
  useBarraClara();
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [franja, setFranja] = useState(false);
  const { curso, modulos, videos } = detalle;
  const temario = useMemo(() => temarioDe(modulos, videos), [modulos, videos]);
  const portada = tamanoPortadaDetalle(width);

  return (
    <View style={[estilos.lleno, { backgroundColor: c.fondo }]}>
      <ScrollView
        testID="pagina-curso"
        style={estilos.lleno}
        contentContainerStyle={{ paddingBottom: bordes.bottom + tokens.espacio.pie }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={(e) => {
          const abajo = e.nativeEvent.contentOffset.y > FRANJA_DESDE;
          setFranja((antes) => (antes === abajo ? antes : abajo));
        }}
      >
        <Aparecer demora={40}>
          <Aurora
            style={[
              estilos.banda,
              {
                paddingTop: bordes.top + tokens.espacio.amplio,
                paddingLeft: bordes.left + tokens.espacio.margen,
                paddingRight: bordes.right + tokens.espacio.margen,
              },
            ]}
          >
            <Boton texto="Volver" icono="izquierda" tipo="vidrio" chico alTocar={volver} style={estilos.volver} />
            <Etiquetas curso={curso} claro />
            <Titulo style={{ color: c.blanco }}>{curso.title}</Titulo>
            {curso.description ? (
              <Texto style={[estilos.descripcion, { color: c.blanco }]}>{curso.description}</Texto>
            ) : null}
            <View style={estilos.datos}>
              <DatoClaro icono="capas" texto={textoModulos(temario.modulos.length)} />
              <DatoClaro icono="video" texto={textoClases(temario.clases.length)} />
              <DatoClaro icono="reloj" texto={textoDuracionTotal(temario.duracion)} />
              {temario.muestras > 0 ? <DatoClaro icono="ojo" texto={textoMuestras(temario.muestras)} /> : null}
            </View>
            <View style={[estilos.marcoPortada, { width: portada.ancho, height: portada.alto }]}>
              <Portada curso={curso} ancho={portada.ancho} alto={portada.alto} />
            </View>
          </Aurora>
        </Aparecer>

        <Aparecer demora={120} style={estilos.seccion}>
          <Accion detalle={detalle} alRecargar={alRecargar} />
        </Aparecer>

        <Aparecer demora={160} style={estilos.seccion}>
          <Titulo nivel={2}>Temario</Titulo>
          <Texto style={[estilos.linea, { color: c.suave }]}>{lineaDelTemario(temario)}</Texto>
          {temario.modulos.length === 0 ? (
            <View style={[estilos.cargandoClases, { backgroundColor: c['superficie-2'] }]}>
              <Icono nombre="reloj" color={c.suave} tamano={20} />
              <Texto style={[estilos.crece, { color: c.tinta }]}>El instructor todavía está cargando las clases.</Texto>
            </View>
          ) : (
            temario.modulos.map(({ modulo, clases }, i) => (
              <ModuloTemario key={modulo.id} n={i + 1} modulo={modulo} clases={clases} alVerMuestra={verMuestra} />
            ))
          )}
        </Aparecer>
        <Pie style={estilos.seccion} />
      </ScrollView>
      {franja ? (
        <View testID="franja-noche" style={[estilos.franja, { height: bordes.top, backgroundColor: c.noche }]} />
      ) : null}
    </View>
  );
}

type PropsAccion = { detalle: CursoDetalle; alRecargar: () => Promise<void> };

function Accion({ detalle, alRecargar }: PropsAccion) {
  const { api } = useSesion();
  const usuario = useUsuario();
  const { c } = useTema();
  const { curso, inscripcion } = detalle;
  const accion: AccionCurso = accionDelCurso(curso, usuario.uid, inscripcion);
  const consultar = accion === 'consultar';

  const [mensaje, setMensaje] = useState<string | null>(null);
  // Cuál de los botones corre ahora: solo ese muestra que está ocupado.
  const [ocupado, setOcupado] = useState<'anotar' | 'pagar' | 'consultar' | null>(null);
  const [esperandoPago, setEsperandoPago] = useState(false);
  const [consultaAbierta, setConsultaAbierta] = useState(false);

  // Solo "consultar" pregunta al servicio; las demás acciones no necesitan ni la venta ni las consultas.
  const venta = useDatos(
    () => (consultar ? api.ventaEnLinea(curso.id) : Promise.resolve(false)),
    `venta-${curso.id}-${accion}`,
  );
  const consultas = useDatos(
    () => (consultar ? api.misConsultas() : Promise.resolve([])),
    `consultas-${curso.id}-${accion}`,
  );

  useFocusEffect(useCallback(() => setMensaje(null), []));

  // La espera del pago: cada vuelta de la app al frente y el reloj de recargas; cerrar la pantalla corta las dos.
  useEffect(() => {
    if (!esperandoPago) return;
    const detener = vigilarPago(() => void alRecargar());
    const dejar = escucharEstadoApp((estado) => {
      if (estado === 'activa') void alRecargar();
    });
    return () => {
      detener();
      dejar();
    };
  }, [esperandoPago, alRecargar]);

  const correr = async (boton: 'anotar' | 'pagar' | 'consultar', pasos: () => Promise<unknown>) => {
    setOcupado(boton);
    setMensaje(null);
    try {
      await pasos();
    } catch (falla) {
      setMensaje(mensajeDeError(falla));
    } finally {
      setOcupado(null);
    }
  };

  const anotarme = () =>
    correr('anotar', async () => {
      await api.inscribirme(curso.id);
      await alRecargar();
    });

  const pagar = () =>
    correr('pagar', async () => {
      const direccion = direccionDePago(await api.crearPago(curso.id));
      setEsperandoPago(true);
      await navegador.abrirEnLaApp(direccion, c.noche);
    });

  const aviso = mensaje ? <Aviso texto={mensaje} /> : null;

  if (accion === 'esSuyo') {
    return (
      <CajaInscripcion volanta="Tu curso" titulo="Lo dictás vos">
        <Texto style={[estilos.texto, { color: c.suave }]}>
          Miralo como lo ven tus alumnos. Para armarlo, tocalo en «Inicio» o en «Mis cursos» (también desde la web).
        </Texto>
        <Boton texto="Ver las clases" icono="play" alTocar={() => irAlAula(curso.id)} />
      </CajaInscripcion>
    );
  }
  if (accion === 'irAlAula') {
    if (esperandoPago) return <PagoListo titulo={curso.title} alIrAlAula={() => irAlAula(curso.id)} />;
    return (
      <CajaInscripcion titulo="Ya estás anotado">
        <Texto style={[estilos.texto, { color: c.suave }]}>Seguí donde lo dejaste: tu avance se guarda solo.</Texto>
        <Boton texto="Ir al aula" icono="play" alTocar={() => irAlAula(curso.id)} />
      </CajaInscripcion>
    );
  }
  if (accion === 'anotarseGratis') {
    return (
      <CajaInscripcion titulo="Curso gratis">
        <Texto style={[estilos.texto, { color: c.suave }]}>Anotate en un toque y empezá ahora, sin pagar nada.</Texto>
        {aviso}
        <Boton texto="Anotarme gratis" icono="check" cargando={ocupado === 'anotar'} alTocar={() => void anotarme()} />
        <Ventajas />
      </CajaInscripcion>
    );
  }

  const bloqueConsulta = (
    <BloqueConsulta
      estado={estadoConsulta(leerConsultas(consultas.datos), curso.id)}
      email={usuario.email}
      ocupado={ocupado === 'consultar'}
      alFaltarTexto={() => setMensaje('Escribí tu consulta.')}
      alConsultar={(texto) =>
        void correr('consultar', async () => {
          await api.consultar(curso.id, texto);
          await consultas.recargar();
        })
      }
    />
  );

  if (venta.datos === undefined && venta.cargando) {
    return (
      <CajaInscripcion titulo="Curso pago">
        <View {...enEspera('Cargando')} style={estilos.espera}>
          <Ruedita color={c.marca} />
        </View>
      </CajaInscripcion>
    );
  }
  if (venta.datos === true) {
    return (
      <CajaInscripcion titulo="Curso pago">
        {aviso}
        {esperandoPago ? (
          <View
            style={[estilos.esperandoPago, { backgroundColor: c['marca-suave'] }]}
            accessible
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            <Ruedita color={c.enlace} />
            <Texto style={[estilos.crece, estilos.texto, { color: c.tinta }]}>
              Cuando termines de pagar en Mercado Pago, volvé a la app: el curso se abre solo apenas se aprueba el pago.
            </Texto>
          </View>
        ) : null}
        <Boton
          texto="Inscribirme con Mercado Pago"
          icono="tarjeta"
          cargando={ocupado === 'pagar'}
          alTocar={() => void pagar()}
        />
        <View style={estilos.nota}>
          <Icono nombre="escudo" color={c.exito} tamano={18} />
          <Texto style={[estilos.crece, estilos.chico, { color: c.suave }]}>
            El precio lo ves en Mercado Pago antes de pagar. Con el pago aprobado, el curso se abre solo.
          </Texto>
        </View>
        {consultaAbierta ? (
          bloqueConsulta
        ) : (
          <Enlace texto="¿Tenés una duda? Consultale al instructor" alTocar={() => setConsultaAbierta(true)} />
        )}
        <Ventajas />
      </CajaInscripcion>
    );
  }
  return (
    <CajaInscripcion titulo="Precio por consulta">
      <Texto style={[estilos.texto, { color: c.suave }]}>
        Escribile al instructor: te cuenta el precio, cuándo empieza y cómo anotarte.
      </Texto>
      {aviso}
      {bloqueConsulta}
      <Ventajas />
    </CajaInscripcion>
  );
}

type PropsBloqueConsulta = {
  estado: ReturnType<typeof estadoConsulta>;
  email: string;
  ocupado: boolean;
  alFaltarTexto: () => void;
  alConsultar: (texto: string) => void;
};

function BloqueConsulta({ estado, email, ocupado, alFaltarTexto, alConsultar }: PropsBloqueConsulta) {
  const [texto, setTexto] = useState('');
  if (estado === 'nueva')
    return <Aviso bien texto={`Tu consulta le llegó al instructor. Te va a responder a ${email}.`} />;
  if (estado === 'respondida') {
    return (
      <Aviso
        bien
        texto={`Tu consulta le llegó al instructor y ya te contestó: mirá tu mail. Te va a responder a ${email}.`}
      />
    );
  }
  const enviar = () => {
    const limpio = texto.trim();
    if (limpio === '') alFaltarTexto();
    else alConsultar(limpio);
  };
  return (
    <View style={estilos.consulta}>
      <Campo
        etiqueta="Tu consulta"
        value={texto}
        onChangeText={setTexto}
        multiline
        numberOfLines={4}
        maxLength={1000}
        placeholder="Ej.: ¿Cuánto sale y cuándo empieza?"
        ayuda={`El instructor te contesta a ${email}.`}
      />
      <Boton texto="Consultar" icono="chat" tipo="secundario" cargando={ocupado} alTocar={enviar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  lleno: { flex: 1 },
  crece: { flex: 1, minWidth: 0 },
  banda: {
    gap: tokens.espacio.amplio,
    paddingBottom: tokens.espacio.pie,
    borderBottomLeftRadius: tokens.radios.grande,
    borderBottomRightRadius: tokens.radios.grande,
  },
  volver: { alignSelf: 'flex-start' },
  descripcion: { fontSize: tokens.tipo.tamanos.parrafo, lineHeight: tokens.tipo.interlineas.parrafo, opacity: 0.9 },
  datos: { flexDirection: 'row', flexWrap: 'wrap', columnGap: tokens.espacio.bloque, rowGap: tokens.espacio.chico },
  marcoPortada: {
    alignSelf: 'center',
    borderRadius: tokens.radios.tarjeta,
    overflow: 'hidden',
    marginTop: tokens.espacio.junto,
  },
  seccion: { paddingHorizontal: tokens.espacio.margen, paddingTop: tokens.espacio.margen, gap: tokens.espacio.amplio },
  linea: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo },
  cargandoClases: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.corto,
    padding: tokens.espacio.amplio,
    borderRadius: tokens.radios.campo,
  },
  texto: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo },
  chico: { fontSize: tokens.tipo.tamanos.detalle, lineHeight: tokens.tipo.interlineas.detalle },
  espera: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  esperandoPago: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    padding: tokens.espacio.amplio,
    borderRadius: tokens.radios.campo,
  },
  nota: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.espacio.chico },
  consulta: { gap: tokens.espacio.medio },
  franja: { position: 'absolute', top: 0, left: 0, right: 0 },
});
