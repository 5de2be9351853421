// La caja de inscripción de la página de un curso: lo que el alumno puede hacer según el curso y su
// inscripción (anotarse gratis, pagar con Mercado Pago, consultar, ir al aula) y la consulta al instructor.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navegador } from '../plataforma/navegador';
import { type AccionCurso, accionDelCurso, estadoConsulta } from '../reglas/catalogo';
import { leerConsultas } from '../reglas/detalle';
import { direccionDePago } from '../reglas/pago';
import type { CursoDetalle } from '../servicio/registros';
import { useDatos } from '../servicio/useDatos';
import { useSesion, useUsuario } from '../sesion/sesion';
import { Aviso } from './avisos';
import { Boton, Enlace } from './botones';
import { Campo } from './campos';
import { CajaInscripcion, PagoListo, Ventajas } from './detalle';
import { disposicion } from './disposicion';
import { useEnvio } from './envio';
import { useEsperaDePago } from './esperaDePago';
import { enEspera, Icono, Ruedita } from './iconos';
import { irAlAula } from './navegacion';
import { useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';

export type PropsInscripcion = { detalle: CursoDetalle; alRecargar: () => Promise<void> };

export function Inscripcion({ detalle, alRecargar }: PropsInscripcion) {
  const { api } = useSesion();
  const usuario = useUsuario();
  const { c } = useTema();
  const { curso, inscripcion } = detalle;
  const accion: AccionCurso = accionDelCurso(curso, usuario.uid, inscripcion);
  const consultar = accion === 'consultar';

  const envio = useEnvio<'anotar' | 'pagar' | 'consultar'>();
  const { ponerAviso } = envio;
  const [consultaAbierta, setConsultaAbierta] = useState(false);
  // La consulta escrita vive lo que vive la pantalla: el bloque cambia de lugar en el árbol cuando
  // cambia la venta en línea, y con él se perdería lo que la persona escribió.
  const [textoConsulta, setTextoConsulta] = useState('');

  // Solo "consultar" pregunta al servicio; las demás acciones no necesitan ni la venta ni las consultas.
  const venta = useDatos(
    () => (consultar ? api.ventaEnLinea(curso.id) : Promise.resolve(false)),
    `venta-${curso.id}-${accion}`,
  );
  const consultas = useDatos(
    () => (consultar ? api.misConsultas() : Promise.resolve([])),
    `consultas-${curso.id}-${accion}`,
  );

  useFocusEffect(useCallback(() => ponerAviso(null), [ponerAviso]));
  const { esperandoPago, esperarPago } = useEsperaDePago(alRecargar);

  const anotarme = () => envio.correr('anotar', () => api.inscribirme(curso.id), { recargar: alRecargar });

  const pagar = () =>
    envio.correr('pagar', async () => {
      const direccion = direccionDePago(await api.crearPago(curso.id));
      esperarPago();
      await navegador.abrirEnLaApp(direccion, c.noche);
    });

  const aviso = envio.aviso ? <Aviso texto={envio.aviso} /> : null;

  if (accion === 'esSuyo') {
    return (
      <CajaInscripcion volanta="Tu curso" titulo="Lo dictás vos">
        <Texto tono="suave" style={estilos.texto}>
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
        <Texto tono="suave" style={estilos.texto}>
          Seguí donde lo dejaste: tu avance se guarda solo.
        </Texto>
        <Boton texto="Ir al aula" icono="play" alTocar={() => irAlAula(curso.id)} />
      </CajaInscripcion>
    );
  }
  if (accion === 'anotarseGratis') {
    return (
      <CajaInscripcion titulo="Curso gratis">
        <Texto tono="suave" style={estilos.texto}>
          Anotate en un toque y empezá ahora, sin pagar nada.
        </Texto>
        {aviso}
        <Boton
          texto="Anotarme gratis"
          icono="check"
          cargando={envio.ocupadoEn('anotar')}
          alTocar={() => void anotarme()}
        />
        <Ventajas />
      </CajaInscripcion>
    );
  }

  const bloqueConsulta = (
    <BloqueConsulta
      estado={estadoConsulta(leerConsultas(consultas.datos), curso.id)}
      email={usuario.email}
      ocupado={envio.ocupadoEn('consultar')}
      texto={textoConsulta}
      alCambiarTexto={setTextoConsulta}
      alFaltarTexto={() => ponerAviso('Escribí tu consulta.')}
      alConsultar={(texto) =>
        void envio.correr('consultar', () => api.consultar(curso.id, texto), { recargar: consultas.recargar })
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
            <Texto tono="tinta" style={[disposicion.crece, estilos.texto]}>
              Cuando termines de pagar en Mercado Pago, volvé a la app: el curso se abre solo apenas se aprueba el pago.
            </Texto>
          </View>
        ) : null}
        <Boton
          texto="Inscribirme con Mercado Pago"
          icono="tarjeta"
          cargando={envio.ocupadoEn('pagar')}
          alTocar={() => void pagar()}
        />
        <View style={estilos.nota}>
          <Icono nombre="escudo" color={c.exito} tamano={18} />
          <Texto tono="suave" style={[disposicion.crece, estilos.chico]}>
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
      <Texto tono="suave" style={estilos.texto}>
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
  texto: string;
  alCambiarTexto: (texto: string) => void;
  alFaltarTexto: () => void;
  alConsultar: (texto: string) => void;
};

function BloqueConsulta({
  estado,
  email,
  ocupado,
  texto,
  alCambiarTexto,
  alFaltarTexto,
  alConsultar,
}: PropsBloqueConsulta) {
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
        onChangeText={alCambiarTexto}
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
  texto: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo },
  chico: { fontSize: tokens.tipo.tamanos.detalle, lineHeight: tokens.tipo.interlineas.detalle },
  espera: { minHeight: tokens.toque.boton, alignItems: 'center', justifyContent: 'center' },
  esperandoPago: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    padding: tokens.espacio.amplio,
    borderRadius: tokens.radios.campo,
  },
  nota: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.espacio.chico },
  consulta: { gap: tokens.espacio.medio },
});
