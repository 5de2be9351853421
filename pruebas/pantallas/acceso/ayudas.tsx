// Las pantallas sin sesión, para abrirlas con abrirRutaYEsperar dentro de una sesión de verdad cuyo
// cliente habla con el servicio falso.
import { Slot } from 'expo-router';
import { screen } from 'expo-router/testing-library';

import { SesionProvider, useSesion } from '../../../sesion/sesion';
import { Texto } from '../../../ui/textos';
import type { OpcionesDeRuta } from '../../kit/app';
import { unUsuario } from '../../sesion/ayudas';
import { servicio } from '../../sesion/servicioFalso';

export { unUsuario };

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

export const respuestaSesion = (usuario = unUsuario()) => ({
  estado: 200,
  cuerpo: { token: 'tok-nuevo', aparato: 'ap-nuevo', usuario },
});
export const respuestaCodigo = (token = 'paso-1') => ({ estado: 200, cuerpo: { codigo: true, token } });
export const negativa = (estado: number, error: string) => ({ estado, cuerpo: { error } });

/** Espera a que la sesión deje de cargar (sin token guardado queda "fuera"). */
export const sinSesion = () => screen.findByText('sesión fuera');

/** Las pantallas sin sesión, sin la raíz que decide cuál se abre; se espera a que la sesión se asiente. */
export const SIN_SESION: OpcionesDeRuta = {
  pantallas: ['(acceso)/'],
  rutas: { _layout: RaizDePrueba },
  esperar: sinSesion,
};

export { escribir, tocar } from '../../kit/toques';
/** Los cuerpos que recibió el servicio falso para ese pedido ("POST /api/…"), en orden. */
export const cuerpoDe = (clave: string) => servicio.pedidosA(clave).map((p) => p.cuerpo);
