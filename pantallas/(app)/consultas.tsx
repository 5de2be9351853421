import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { navegador } from '../../plataforma/navegador';
import {
  bajadaConsultas,
  type ConsultaLeida,
  enlaceRespuesta,
  esNueva,
  leerConsultas,
  ordenarConsultas,
} from '../../reglas/consultas';
import { fechaCorta } from '../../reglas/plan';
import { useDatos } from '../../servicio/useDatos';
import { useAcademia } from '../../sesion/academia';
import { useSesion } from '../../sesion/sesion';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Cargando, ErrorDeCarga, Vacio } from '../../ui/carga';
import { useEnvio } from '../../ui/envio';
import { Marco, Tarjeta } from '../../ui/marcos';
import { Pildora } from '../../ui/progreso';
import { Texto } from '../../ui/textos';
import { tokens } from '../../ui/tokens';

// Que el teléfono no tenga con qué abrir el correo no se avisa.
const contestar = (email: string, curso: string | null) =>
  void navegador.abrirAfuera(enlaceRespuesta(email, curso)).catch(() => {});

type PropsTarjeta = { consulta: ConsultaLeida; marcando: boolean; alMarcar: (consulta: ConsultaLeida) => void };

const TarjetaConsulta = memo(function TarjetaConsulta({ consulta, marcando, alMarcar }: PropsTarjeta) {
  const respondida = consulta.status === 'respondida';
  return (
    <Tarjeta style={estilos.tarjeta}>
      <View style={estilos.fila}>
        {esNueva(consulta) ? (
          <Pildora texto="Nueva" icono="chispa" tono="ambar" />
        ) : (
          <Pildora texto="Respondida" icono="check" tono="exito" />
        )}
        <Texto tono="suave" tamano="detalle">
          {consulta.createdAt > 0 ? fechaCorta(consulta.createdAt) : ''}
        </Texto>
      </View>
      <Texto tono="tinta" style={estilos.nombre}>
        {consulta.userName ?? 'Alguien'}
      </Texto>
      {consulta.courseTitle ? (
        <Texto tono="suave" tamano="apoyo" interlinea="aclaracion">{`Por «${consulta.courseTitle}»`}</Texto>
      ) : null}
      {consulta.message ? (
        <Texto selectable tono="tinta" tamano="cuerpo" interlinea="cuerpo">
          {consulta.message}
        </Texto>
      ) : null}
      <View style={estilos.acciones}>
        {consulta.userEmail ? (
          <Boton
            texto={`Contestar a ${consulta.userEmail}`}
            icono="mail"
            tipo="secundario"
            chico
            alTocar={() => contestar(consulta.userEmail!, consulta.courseTitle)}
          />
        ) : null}
        <Boton
          texto={respondida ? 'Volver a nueva' : 'Marcar respondida'}
          icono="check"
          tipo={respondida ? 'secundario' : 'principal'}
          chico
          cargando={marcando}
          alTocar={() => alMarcar(consulta)}
        />
      </View>
    </Tarjeta>
  );
});

export default function Consultas() {
  const { api } = useSesion();
  const { academia } = useAcademia();
  const titularId = academia?.titularId ?? null;
  const { datos, error, cargando, recargar } = useDatos(
    async () => leerConsultas(await api.consultasRecibidas(titularId)),
    `consultas-${titularId ?? 'mia'}`,
  );
  const consultas = useMemo(() => ordenarConsultas(datos ?? []), [datos]);
  // El estado y el orden nuevos los da el servicio: cada marca recarga la lista.
  const envio = useEnvio<`marcar-${string}`>({ recargar });
  const { correr } = envio;
  const alMarcar = useCallback(
    (consulta: ConsultaLeida) =>
      void correr(`marcar-${consulta.id}`, () => api.marcarConsulta(consulta.id, consulta.status !== 'respondida')),
    [api, correr],
  );

  if (datos === undefined && cargando) return <Cargando forma="lista" />;

  return (
    <Marco
      titulo="Consultas"
      bajada={bajadaConsultas(consultas)}
      lista={{
        datos: consultas,
        clave: (consulta) => consulta.id,
        dibujar: ({ item }) => (
          <TarjetaConsulta consulta={item} marcando={envio.ocupadoEn(`marcar-${item.id}`)} alMarcar={alMarcar} />
        ),
      }}
    >
      {error ? <ErrorDeCarga error={error} conDatos={datos !== undefined} alReintentar={recargar} /> : null}
      {envio.aviso ? <Aviso texto={envio.aviso} /> : null}
      {datos !== undefined && consultas.length === 0 ? (
        <Vacio
          icono="chat"
          titulo="Todavía no hay consultas"
          texto="Cuando alguien te escriba por un curso pago, aparece acá y te llega un aviso."
        />
      ) : null}
    </Marco>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: tokens.espacio.chico },
  fila: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.corto },
  nombre: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700', lineHeight: tokens.tipo.interlineas.renglon },
  acciones: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.espacio.chico, marginTop: tokens.espacio.minimo },
});
