import { render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type * as AlmacenFalso from '../../plataforma/__mocks__/almacen';
import type * as SeguroFalso from '../../plataforma/__mocks__/almacenSeguro';
import type * as AutenticacionFalsa from '../../plataforma/__mocks__/autenticacion';
import type * as AvisosFalsos from '../../plataforma/__mocks__/avisos';
import type * as EstadoAppFalso from '../../plataforma/__mocks__/estadoApp';
import type * as RedFalsa from '../../plataforma/__mocks__/red';
import type { Usuario } from '../../servicio/registros';
import { type Sesion, SesionProvider, useSesion } from '../../sesion/sesion';
import { unUsuario } from '../kit/registros';

// Los controles de los falsos de plataforma/ (pruebas/preparar.ts los pone y los reinicia).
export const seguro = jest.requireMock<typeof SeguroFalso>('../../plataforma/almacenSeguro').control;
export const persistente = jest.requireMock<typeof AlmacenFalso>('../../plataforma/almacen').control;
export const telefono = jest.requireMock<typeof AutenticacionFalsa>('../../plataforma/autenticacion').control;
export const avisos = jest.requireMock<typeof AvisosFalsos>('../../plataforma/avisos').control;
export const app = jest.requireMock<typeof EstadoAppFalso>('../../plataforma/estadoApp').control;
export const red = jest.requireMock<typeof RedFalsa>('../../plataforma/red').control;

/** Borra lo anotado por todos los mocks; los falsos de plataforma/ ya vuelven solos a su estado. */
export function reiniciarTodo() {
  jest.clearAllMocks();
}

export { unUsuario };

/** Deja en el almacén seguro lo que habría quedado de una corrida anterior. */
export function guardado({
  token,
  usuario,
  aparato,
}: {
  token?: string;
  usuario?: Usuario | string;
  aparato?: string;
}) {
  if (token !== undefined) seguro.valores.set('kordavia.token', token);
  if (usuario !== undefined)
    seguro.valores.set('kordavia.usuario', typeof usuario === 'string' ? usuario : JSON.stringify(usuario));
  if (aparato !== undefined) seguro.valores.set('kordavia.aparato', aparato);
}

/** Dibuja el dueño de la sesión (con lo que se le pase adentro) y da acceso a su último valor. */
export function dibujarSesion(adentro?: ReactNode) {
  const visto: { actual: Sesion | null } = { actual: null };
  function Espia() {
    visto.actual = useSesion();
    return null;
  }
  const pantalla = render(
    <SesionProvider>
      <Espia />
      {adentro}
    </SesionProvider>,
  );
  const sesion = () => {
    if (!visto.actual) throw new Error('La sesión todavía no se dibujó.');
    return visto.actual;
  };
  const asentada = () => waitFor(() => expect(sesion().estado).not.toBe('cargando'));
  return { ...pantalla, sesion, asentada };
}

export const sesionDeAna = (cambios: Partial<{ token: string; aparato: string | null; usuario: Usuario }> = {}) => ({
  tipo: 'sesion' as const,
  token: 'tok-ana',
  aparato: 'apa-1',
  usuario: unUsuario(),
  ...cambios,
});
