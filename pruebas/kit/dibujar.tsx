import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TemaProvider } from '../../ui/tema';

// Un teléfono de 390 × 800 con la barra de estado y la de gestos.
const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 30, left: 0, right: 0, bottom: 16 } };

/** Los dueños que la raíz pone alrededor de toda pantalla: los bordes seguros y el tema. */
export function AlrededorDeLaApp({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <TemaProvider>{children}</TemaProvider>
    </SafeAreaProvider>
  );
}

/** El ajuste de movimiento reducido del teléfono (simulado) que leerá la próxima pantalla. */
export function conMovimiento({ quieto }: { quieto: boolean }) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(quieto);
}

// Dibuja dentro del dueño del tema y de los bordes seguros, y espera la lectura del ajuste de
// movimiento reducido del teléfono (simulado).
export async function dibujar(ui: ReactElement, { quieto = false } = {}) {
  conMovimiento({ quieto });
  const resultado = render(<AlrededorDeLaApp>{ui}</AlrededorDeLaApp>);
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
