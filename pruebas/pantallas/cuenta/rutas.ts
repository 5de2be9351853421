// La app entera con una sesión guardada de antes: el cliente habla con el servicio falso y el
// bloqueo del teléfono de mentira pasa solo. Cada archivo declara antes sus jest.mock de plataforma/.
import { screen } from 'expo-router/testing-library';

import type * as CompartirFalso from '../../../plataforma/__mocks__/compartir';
import type { Usuario } from '../../../servicio/registros';
import { abrirApp, conSesionGuardada, conVersionAlDia } from '../../kit/app';
import { unUsuario } from '../../sesion/ayudas';
import { servicio } from '../../sesion/servicioFalso';

export { unUsuario };

export const hoja = jest.requireMock<typeof CompartirFalso>('../../../plataforma/compartir').control;

/** Deja guardada la sesión de `usuario` (con su aparato) y el servicio la confirma. */
export function conSesion(usuario: Usuario = unUsuario()) {
  conSesionGuardada(usuario, { aparato: 'apa-guardado' });
  conVersionAlDia();
}

/** Abre la app adentro, en esa dirección, y espera a que se vea `esperar`. */
export async function abrirAdentro(
  initialUrl: string,
  esperar: { rol: 'header' | 'button'; nombre: string | RegExp },
  usuario?: Usuario,
) {
  conSesion(usuario);
  const vista = abrirApp(initialUrl);
  await screen.findByRole(esperar.rol, { name: esperar.nombre }, { timeout: 4000 });
  return vista;
}

export { escribir, tocar } from '../../kit/toques';
export const negativa = (estado: number, error: string) => ({ estado, cuerpo: { error } });
export const cuerpoDe = (clave: string) => servicio.pedidosA(clave).map((p) => p.cuerpo);
