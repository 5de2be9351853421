/*
 * Checks how a tab scene leaves and re-enters the drawing as its tab loses and gains focus.
 * Pestana stands in for the navigator and lends its focus setter to foco, which irse and volver
 * use. Time is driven by fake timers, so each step of the fade can be looked at exactly, both in
 * the style (fuera) and in what useEscenaVisible tells the content.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EscenaDePestana, FUNDIDO_DE_PESTANAS, useEscenaVisible } from '../../ui/escenaDePestana';
import { dibujar } from '../kit/dibujar';

function Contenido() {
  return <Text>{useEscenaVisible() ? 'se ve' : 'no se ve'}</Text>;
}

// El navegador de pestañas, reducido a lo que la escena recibe: si su pestaña está en foco.
const foco = { cambiar: (_enFoco: boolean) => {} };
function Pestana() {
  const [enFoco, setEnFoco] = useState(true);
  // The setter is published after mounting, so irse and volver have an effect only once Pestana is
  // drawn.
  useEffect(() => {
    foco.cambiar = setEnFoco;
  }, []);
  return (
    <EscenaDePestana enFoco={enFoco}>
      <Contenido />
    </EscenaDePestana>
  );
}
const irse = () => act(() => foco.cambiar(false));
const volver = () => act(() => foco.cambiar(true));
const pasar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fuera del dibujo es content-visibility: hidden en alguna vista que envuelve el contenido.
function fuera() {
  // The pattern matches both "se ve" and "no se ve", so the climb towards the root starts from the
  // content in either state.
  for (let nodo = screen.getByText(/se ve$/).parent; nodo; nodo = nodo.parent) {
    const estilo = StyleSheet.flatten(nodo.props.style) as { contentVisibility?: string } | undefined;
    if (estilo?.contentVisibility === 'hidden') return true;
  }
  return false;
}

describe('EscenaDePestana', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('la pestaña que se va sigue en el dibujo durante el fundido y sale después; al volver entra de una', async () => {
    await dibujar(<Pestana />);
    expect(fuera()).toBe(false);

    irse();
    // This stops 10 ms short of the end; the 20 ms that follow cross it by 10.
    pasar(FUNDIDO_DE_PESTANAS - 10);
    expect(fuera()).toBe(false);
    expect(screen.getByText('se ve')).toBeOnTheScreen();
    pasar(20);
    expect(fuera()).toBe(true);
    expect(screen.getByText('no se ve')).toBeOnTheScreen();

    volver();
    // No time passes after volver: coming back must not wait for a fade.
    expect(fuera()).toBe(false);
    expect(screen.getByText('se ve')).toBeOnTheScreen();
    // La segunda vez que se va también espera el fundido.
    irse();
    expect(fuera()).toBe(false);
    pasar(FUNDIDO_DE_PESTANAS);
    expect(fuera()).toBe(true);
  });

  it('con movimiento reducido no hay fundido: sale de una', async () => {
    await dibujar(<Pestana />, { quieto: true });
    irse();
    // The timers are not advanced, so the scene must already be out when the focus change has been
    // drawn.
    expect(fuera()).toBe(true);
    expect(screen.getByText('no se ve')).toBeOnTheScreen();
  });
});
