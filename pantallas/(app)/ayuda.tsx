import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  esTipoAyuda,
  leerAyuda,
  mensajeRecibido,
  pantallaDelPedido,
  type PedidoLeido,
  tiposDeAyuda,
  validarRespuesta,
} from '../../reglas/ayuda';
import { leerUsuario } from '../../reglas/cuenta';
import { hayErrores, validarAyuda } from '../../reglas/formularios';
import { leerParametros } from '../../reglas/lectura';
import type { TipoAyuda } from '../../servicio/registros';
import { useDatos } from '../../servicio/useDatos';
import { type Borrador, guardarBorrador, guardarRespuesta, leerBorrador, vaciarPedido } from '../../sesion/borradores';
import { useSesion, useUsuario } from '../../sesion/sesion';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { Esqueleto } from '../../ui/carga';
import { disposicion } from '../../ui/disposicion';
import { useEnvio } from '../../ui/envio';
import { Casilla, Opciones } from '../../ui/listas';
import { Pie, Tarjeta } from '../../ui/marcos';
import { volver } from '../../ui/navegacion';
import { Pildora } from '../../ui/progreso';
import { useTema } from '../../ui/tema';
import { Texto, Titulo } from '../../ui/textos';
import { tokens } from '../../ui/tokens';

type Formulario = Pick<Borrador, 'tipo' | 'titulo' | 'texto' | 'urgente'>;
type ErroresPedido = { tipo: string | null; titulo: string | null; texto: string | null };

const SIN_ERRORES: ErroresPedido = { tipo: null, titulo: null, texto: null };
const VACIO: Formulario = { tipo: null, titulo: '', texto: '', urgente: false };

const NOTA_NO_INSTRUCTOR =
  'La baja de una academia (con sus cursos y su equipo) la pide quien la administra: su instructor, con «Borrar mi cuenta». Si sos parte de un equipo, podés irte vos desde «Equipo»; y tu propia cuenta la borrás vos desde «Borrar mi cuenta».';

export default function Ayuda() {
  const { pantalla } = leerParametros(useLocalSearchParams(), ['pantalla']);
  const { api } = useSesion();
  const usuario = leerUsuario(useUsuario());
  const { email } = usuario;
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const { datos, error: errorCarga, recargar } = useDatos(() => api.ayuda(), 'ayuda');
  const leido = useMemo(() => (datos === undefined ? null : leerAyuda(datos)), [datos]);
  const tipos = leido?.tipos ?? tiposDeAyuda(undefined);

  // El borrador se lee una vez, al abrir: desde ahí cada cambio se guarda campo por campo.
  const [formulario, setFormulario] = useState<Formulario>(() => {
    const { tipo, titulo, texto, urgente } = leerBorrador(email);
    return { tipo: esTipoAyuda(tipo) ? tipo : null, titulo, texto, urgente };
  });
  const [errores, setErrores] = useState<ErroresPedido>(SIN_ERRORES);
  const envio = useEnvio<'pedido'>({ recargar });

  function cambiar<K extends keyof Formulario>(campo: K, valor: Formulario[K]) {
    setFormulario((f) => ({ ...f, [campo]: valor }));
    guardarBorrador(email, { [campo]: valor });
    if (campo in SIN_ERRORES) setErrores((e) => ({ ...e, [campo]: null }));
  }

  async function mandar() {
    const revisado = validarAyuda(formulario);
    setErrores(revisado);
    const tipo = formulario.tipo;
    if (hayErrores(revisado) || !tipo) {
      envio.ponerAviso(null);
      envio.ponerExito(null);
      return;
    }
    await envio.correr('pedido', async () => {
      const respuesta = await api.pedirAyuda({
        tipo,
        urgente: formulario.urgente,
        titulo: formulario.titulo.trim(),
        texto: formulario.texto.trim(),
        pantalla: pantallaDelPedido(pantalla),
      });
      envio.ponerExito(mensajeRecibido((respuesta as { numero?: unknown } | undefined)?.numero));
      setFormulario(VACIO);
      guardarBorrador(email, VACIO);
      vaciarPedido(email);
    });
  }

  return (
    <View
      style={[
        disposicion.lleno,
        {
          backgroundColor: c.fondo,
          paddingTop: bordes.top,
          paddingBottom: bordes.bottom,
          paddingLeft: bordes.left,
          paddingRight: bordes.right,
        },
      ]}
    >
      <View style={[estilos.barra, { borderBottomColor: c.borde }]}>
        {/* Sin cabecera de navegación: este es el título principal, aunque se vea de segundo tamaño. */}
        <Titulo nivel={2} nivelEncabezado={1} style={disposicion.crece}>
          💬 Ayuda
        </Titulo>
        <Boton texto="Cerrar" tipo="secundario" chico icono="cerrar" alTocar={volver} />
      </View>
      <KeyboardAvoidingView behavior="padding" style={disposicion.lleno}>
        <ScrollView
          style={disposicion.lleno}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={estilos.columna}
        >
          <Texto tamano="cuerpo" interlinea="cuerpo">
            Contanos qué pasó o qué necesitás. Te contesta una persona de Velmar.
          </Texto>
          {usuario.role !== 'instructor' ? (
            <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
              {NOTA_NO_INSTRUCTOR}
            </Texto>
          ) : null}
          {envio.aviso ? <Aviso texto={envio.aviso} /> : null}
          {envio.exito ? <Aviso texto={envio.exito} bien /> : null}

          <Opciones<TipoAyuda>
            etiqueta="¿Qué te pasa?"
            opciones={tipos}
            valor={formulario.tipo}
            alCambiar={(tipo) => cambiar('tipo', tipo)}
            error={errores.tipo}
          />
          <Campo
            etiqueta="En pocas palabras"
            placeholder="No puedo subir un video"
            value={formulario.titulo}
            onChangeText={(v) => cambiar('titulo', v)}
            maxLength={120}
            error={errores.titulo}
          />
          <Campo
            etiqueta="Contanos más"
            placeholder="Qué hiciste, qué esperabas y qué pasó."
            value={formulario.texto}
            onChangeText={(v) => cambiar('texto', v)}
            maxLength={4000}
            multiline
            alto={120}
            error={errores.texto}
          />
          <Casilla
            texto="Es urgente"
            detalle="No puedo seguir trabajando."
            valor={formulario.urgente}
            alCambiar={(v) => cambiar('urgente', v)}
          />
          <Boton
            texto="Mandar el pedido"
            icono="chat"
            cargando={envio.ocupadoEn('pedido')}
            alTocar={() => void mandar()}
          />

          <Titulo nivel={2} style={estilos.seccion}>
            Mis pedidos de ayuda
          </Titulo>
          {errorCarga ? <Aviso texto={errorCarga} /> : null}
          {!leido && !errorCarga ? <Esqueleto alto={90} redondeo={24} /> : null}
          {leido && leido.pedidos.length === 0 ? (
            <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
              Todavía no mandaste ninguno.
            </Texto>
          ) : null}
          {leido?.pedidos.map((pedido, i) => (
            <TarjetaPedido
              key={`${pedido.numero}-${i}`}
              pedido={pedido}
              email={email}
              alResponder={() => void recargar()}
            />
          ))}
          <Pie style={estilos.pie} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

type PropsTarjetaPedido = { pedido: PedidoLeido; email: string; alResponder: () => void };

function TarjetaPedido({ pedido, email, alResponder }: PropsTarjetaPedido) {
  const { api } = useSesion();
  const { c } = useTema();
  const [respuesta, setRespuesta] = useState(() => leerBorrador(email).respuestas[pedido.numero] ?? '');
  // Su propio envío: la falla va debajo del campo de la respuesta.
  const envio = useEnvio<'responder'>({ recargar: async () => alResponder() });
  // Sin número no hay a qué responder: el servicio no lo encontraría.
  const respondible = pedido.abierto && pedido.numero !== '';

  function cambiar(texto: string) {
    setRespuesta(texto);
    guardarRespuesta(email, pedido.numero, texto);
    envio.ponerAviso(null);
  }

  async function responder() {
    const falta = validarRespuesta(respuesta);
    if (falta) {
      envio.ponerAviso(falta);
      return;
    }
    await envio.correr('responder', async () => {
      await api.responderAyuda(pedido.numero, respuesta.trim());
      setRespuesta('');
      guardarRespuesta(email, pedido.numero, '');
    });
  }

  return (
    <Tarjeta style={estilos.tarjeta}>
      <View style={estilos.filaNumero}>
        <Texto tono="suave" style={estilos.numero}>
          {pedido.visible}
        </Texto>
        <Pildora
          texto={pedido.pildora}
          icono={pedido.abierto ? 'reloj' : 'check'}
          tono={pedido.abierto ? 'ambar' : 'exito'}
        />
      </View>
      <Titulo nivel={3}>{pedido.titulo}</Titulo>
      {pedido.mensajes.map((m, i) => (
        <View key={i} style={[estilos.mensaje, { backgroundColor: c['superficie-2'], borderColor: c.borde }]}>
          <Texto tono="suave" style={estilos.de}>
            {m.linea}
          </Texto>
          <Texto selectable tamano="cuerpo" interlinea="cuerpo">
            {m.texto}
          </Texto>
        </View>
      ))}
      {respondible ? (
        <>
          <Campo
            etiqueta="Tu respuesta"
            value={respuesta}
            onChangeText={cambiar}
            maxLength={4000}
            multiline
            alto={80}
            error={envio.aviso}
          />
          <View style={estilos.alInicio}>
            <Boton
              texto="Mandar la respuesta"
              tipo="secundario"
              chico
              cargando={envio.ocupadoEn('responder')}
              alTocar={() => void responder()}
            />
          </View>
        </>
      ) : null}
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    paddingHorizontal: tokens.espacio.margen,
    paddingVertical: tokens.espacio.medio,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  columna: {
    flexGrow: 1,
    gap: tokens.espacio.bloque,
    padding: tokens.espacio.margen,
    paddingBottom: tokens.espacio.solapa,
  },
  seccion: { marginTop: tokens.espacio.medio },
  tarjeta: { gap: tokens.espacio.medio },
  filaNumero: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: tokens.espacio.medio,
  },
  numero: { fontSize: tokens.tipo.tamanos.apoyo, fontWeight: '700' },
  mensaje: {
    borderWidth: 1,
    borderRadius: tokens.radios.campo,
    padding: tokens.espacio.medio,
    gap: tokens.espacio.minimo,
  },
  de: { fontSize: tokens.tipo.tamanos.detalle, fontWeight: '700' },
  alInicio: { alignItems: 'flex-start' },
  pie: { marginTop: 'auto', paddingTop: tokens.espacio.chico },
});
