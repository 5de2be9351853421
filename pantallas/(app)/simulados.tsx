import { router } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { leerPrueba } from '../../reglas/equipo';
import { fechaCorta, venceLaPrueba } from '../../reglas/plan';
import { useDatos } from '../../servicio/useDatos';
import { useSesion } from '../../sesion/sesion';
import { Boton } from '../../ui/botones';
import { Cargando, ErrorDeCarga, Vacio } from '../../ui/carga';
import { Marco, Tarjeta } from '../../ui/marcos';
import { Texto } from '../../ui/textos';
import { tokens } from '../../ui/tokens';

export default function Simulados() {
  const { api } = useSesion();
  const carga = useDatos(() => api.prueba(), 'prueba');
  const prueba = useMemo(() => (carga.datos === undefined ? undefined : leerPrueba(carga.datos)), [carga.datos]);

  if (!prueba && carga.cargando) return <Cargando forma="lista" />;

  const vence = prueba ? venceLaPrueba(prueba.vence) : '';
  return (
    <Marco
      titulo="📨 Se habría mandado"
      bajada="En la prueba no sale nada de verdad: acá ves qué habría salido y a quién."
    >
      <ErrorDeCarga error={carga.error} conDatos={!!prueba} alReintentar={carga.recargar} />
      {vence ? <Texto tono="tinta" tamano="cuerpo" interlinea="cuerpo">{`Tu prueba: ${vence}`}</Texto> : null}
      {prueba && prueba.mensajes.length === 0 ? (
        <Vacio
          icono="mail"
          titulo="Todavía no se habría mandado nada"
          texto="Probá invitar a alguien a tu equipo: el mail no sale, pero lo ves acá."
        />
      ) : null}
      {prueba?.mensajes.map((m) => (
        <Tarjeta key={m.id} style={estilos.tarjeta}>
          <Texto tono="suave" tamano="detalle" interlinea="detalle">
            {/* Sin momento no se inventa una fecha de 1969: queda solo el canal. */}
            {[m.momento > 0 ? fechaCorta(m.momento) : '', m.canal].filter(Boolean).join(' · ')}
          </Texto>
          <Texto selectable tono="tinta" tamano="cuerpo" interlinea="cuerpo">
            {m.mostrar}
          </Texto>
        </Tarjeta>
      ))}
      <Boton texto="Darme de alta" icono="chispa" alTocar={() => router.push('/alta')} />
    </Marco>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: tokens.espacio.chico },
});
