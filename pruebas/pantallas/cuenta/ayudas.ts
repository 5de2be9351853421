// Lo que comparten las pruebas de la cuenta, que abren la app con abrirRuta y una sesión guardada
// de antes con su aparato. Cada archivo declara antes sus jest.mock de plataforma/.
import { screen } from 'expo-router/testing-library';

import type * as CompartirFalso from '../../../plataforma/__mocks__/compartir';
import type { Usuario } from '../../../servicio/registros';
import { abrirRuta } from '../../kit/app';
import { unUsuario } from '../../sesion/ayudas';
import { servicio } from '../../sesion/servicioFalso';

export { unUsuario };

export const hoja = jest.requireMock<typeof CompartirFalso>('../../../plataforma/compartir').control;

/** La sesión guardada de `usuario`, con su aparato. */
export const adentro = (usuario: Usuario = unUsuario()) => ({ guardada: usuario, aparato: 'apa-guardado' });

/** Abre la app adentro, en esa dirección, y espera a que se vea `esperar`. */
export async function abrirYVer(
  url: string,
  esperar: { rol: 'header' | 'button'; nombre: string | RegExp },
  usuario?: Usuario,
) {
  const vista = abrirRuta(url, adentro(usuario));
  await screen.findByRole(esperar.rol, { name: esperar.nombre }, { timeout: 4000 });
  return vista;
}

export { escribir, tocar } from '../../kit/toques';
export const negativa = (estado: number, error: string) => ({ estado, cuerpo: { error } });
export const cuerpoDe = (clave: string) => servicio.pedidosA(clave).map((p) => p.cuerpo);
