// Las rutas sin sesión dentro de una sesión de verdad cuyo cliente habla con el servicio falso.
// Cada archivo de pruebas declara antes sus jest.mock de plataforma/ (los de abajo).
import { Slot } from 'expo-router';
import { screen } from 'expo-router/testing-library';

import type { Usuario } from '../../../servicio/registros';
import { SesionProvider, useSesion } from '../../../sesion/sesion';
import { Texto } from '../../../ui/textos';
import { RUTAS_SIN_SESION } from '../rutas';

// Muestra en qué quedó la sesión, para ver qué recibió `abrir`.
function Espia() {
  const { estado, usuario } = useSesion();
  return (
    <>
      <Texto>{`sesión ${estado}`}</Texto>
      {usuario ? <Texto>{`adentro ${usuario.uid}`}</Texto> : null}
    </>
  );
}

function RaizDePrueba() {
  return (
    <SesionProvider>
      <Espia />
      <Slot />
    </SesionProvider>
  );
}

export const RUTAS_DE_ACCESO = { _layout: RaizDePrueba, ...RUTAS_SIN_SESION };

export const unUsuario = (cambios: Partial<Usuario> = {}): Usuario => ({
  uid: 'u-ana',
  email: 'ana@x.ar',
  displayName: 'Ana Pérez',
  role: 'student',
  mercadoPagoSellerId: null,
  testerInvitado: false,
  ...cambios,
});

export const respuestaSesion = (usuario = unUsuario()) => ({
  estado: 200,
  cuerpo: { token: 'tok-nuevo', aparato: 'ap-nuevo', usuario },
});
export const respuestaCodigo = (token = 'paso-1') => ({ estado: 200, cuerpo: { codigo: true, token } });
export const negativa = (estado: number, error: string) => ({ estado, cuerpo: { error } });

/** Espera a que la sesión deje de cargar (sin token guardado queda "fuera"). */
export const sinSesion = () => screen.findByText('sesión fuera');
