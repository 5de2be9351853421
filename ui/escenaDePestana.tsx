// La escena de cada pestaña en la web. Sin react-native-screens (que en el teléfono suelta las
// pestañas que no se ven), el navegador seguiría acomodando y pintando las pestañas ocultas, con
// sus listas y sus tiras horizontales hechas capas aparte.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTema } from './tema';

// Lo que dura el fundido entre pestañas del navegador de expo-router: hasta entonces la que se va
// todavía se ve.
export const FUNDIDO_DE_PESTANAS = 150;

// Fuera de una pestaña (o en el teléfono) todo se ve.
const EscenaVisible = createContext(true);

/**
 * Si la escena de la pestaña se ve. El movimiento sin fin (aurora, brillo de la espera) se corta
 * mientras no: en la web lo mueve JavaScript en cada cuadro aunque nadie lo mire.
 */
export const useEscenaVisible = () => useContext(EscenaVisible);

export type PropsEscenaDePestana = { enFoco: boolean; children: ReactNode };

/**
 * La pestaña que no se ve sale del dibujo (content-visibility: hidden) apenas termina el fundido:
 * no se acomoda ni se pinta y el lector no la recorre, pero guarda lo desplazado para cuando vuelve.
 */
export function EscenaDePestana({ enFoco, children }: PropsEscenaDePestana) {
  const { quieto } = useTema();
  const [pasoElFundido, setPasoElFundido] = useState(!enFoco);
  // Al volver a la pestaña se olvida el fundido anterior: la próxima vez que se vaya, se ve irse.
  const [enFocoAntes, setEnFocoAntes] = useState(enFoco);
  if (enFocoAntes !== enFoco) {
    setEnFocoAntes(enFoco);
    if (enFoco) setPasoElFundido(false);
  }
  useEffect(() => {
    if (enFoco || quieto) return;
    const espera = setTimeout(() => setPasoElFundido(true), FUNDIDO_DE_PESTANAS);
    return () => clearTimeout(espera);
  }, [enFoco, quieto]);
  // Sin movimiento no hay fundido: se va de una.
  const fuera = !enFoco && (quieto || pasoElFundido);
  return (
    <EscenaVisible.Provider value={!fuera}>
      <View style={[estilos.escena, fuera && estilos.fuera]}>{children}</View>
    </EscenaVisible.Provider>
  );
}

const estilos = StyleSheet.create({
  escena: { flex: 1 },
  // React Native no conoce la propiedad; react-native-web la pasa tal cual al CSS.
  fuera: { contentVisibility: 'hidden' } as ViewStyle,
});
