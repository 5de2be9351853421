import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TemaProvider } from '../../ui/tema';

const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 30, left: 0, right: 0, bottom: 16 } };

// Dibuja dentro del dueño del tema y de los bordes seguros, y espera la lectura del ajuste de
// movimiento reducido del teléfono (simulado).
export async function dibujar(ui: ReactElement, { quieto = false } = {}) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(quieto);
  const resultado = render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <TemaProvider>{ui}</TemaProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return resultado;
}

// Avisa a los oyentes del ajuste de movimiento reducido, como haría el teléfono.
export function cambiarMovimiento(quieto: boolean) {
  const oyentes = jest
    .mocked(AccessibilityInfo.addEventListener)
    .mock.calls.filter(([evento]) => (evento as string) === 'reduceMotionChanged');
  act(() => oyentes.forEach(([, oyente]) => (oyente as unknown as (v: boolean) => void)(quieto)));
}
