// La tarjeta del plan de la academia.
import { StyleSheet, View } from 'react-native';

import { type DatosPlan, PALABRA_ESTADO, textoPlan, tonoPlan } from '../reglas/plan';
import { Aviso } from './avisos';
import { disposicion } from './disposicion';
import { Icono } from './iconos';
import { Tarjeta } from './marcos';
import { Pildora } from './progreso';
import { useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

export type PropsTarjetaPlan = { plan: DatosPlan & { nombre: string } };

export function TarjetaPlan({ plan }: PropsTarjetaPlan) {
  const { c } = useTema();
  const bien = tonoPlan(plan.estado) === 'bien';
  const { vence, aviso } = textoPlan(plan);
  const palabra = plan.prueba ? 'Prueba' : (PALABRA_ESTADO[plan.estado] ?? plan.estado);
  return (
    <Tarjeta style={estilos.plan}>
      {/* Con una palabra larga ("Vencido, en días de gracia") la píldora baja a su propio renglón,
          a la derecha, antes que apretar el nombre del plan. */}
      <View style={estilos.planFila}>
        <View style={estilos.planNombre}>
          <View style={[estilos.baldosa, { backgroundColor: c['marca-suave'] }]}>
            <Icono nombre="tarjeta" color={c.enlace} tamano={24} />
          </View>
          <View style={disposicion.crece}>
            <Texto tono="suave" style={estilos.planEtiqueta}>
              Mi plan
            </Texto>
            <Titulo nivel={3}>{plan.nombre}</Titulo>
          </View>
        </View>
        <View style={estilos.planPildora}>
          <Pildora texto={palabra} icono={bien ? 'check' : 'alerta'} tono={bien ? 'exito' : 'ambar'} />
        </View>
      </View>
      <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
        {vence}
      </Texto>
      {aviso ? <Aviso texto={aviso} bien={bien} /> : null}
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  plan: { gap: tokens.espacio.medio },
  planFila: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: tokens.espacio.medio,
    rowGap: tokens.espacio.corto,
  },
  planNombre: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 170,
  },
  planPildora: { marginLeft: 'auto' },
  baldosa: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  planEtiqueta: { fontSize: tokens.tipo.tamanos.volanta, fontWeight: '700' },
});
