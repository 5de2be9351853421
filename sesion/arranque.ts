// Lo que hace el dueño de la sesión al abrir la app, sin React: lee lo guardado, pone las
// credenciales y el bloqueo, pregunta al servicio quién es y dice en qué queda la sesión. Quien lo
// llama aplica el resultado solo si sigue montado.
import { type Acceso, accesoAlAbrir } from '../reglas/bloqueo';
import type { Credenciales } from '../servicio/api';
import { ErrorApi } from '../servicio/errores';
import type { Usuario } from '../servicio/registros';
import type { Guardado } from './credenciales';

export type Arranque =
  | { tipo: 'fuera' }
  | { tipo: 'dentro'; usuario: Usuario }
  /** El servicio rechazó el token (401): hay que soltar la sesión y borrar lo guardado. */
  | { tipo: 'rechazada' };

export type DependenciasDelArranque = {
  leerGuardado(): Promise<Guardado>;
  ponerCredenciales(credenciales: Credenciales): void;
  celularConBloqueo(): Promise<boolean>;
  ponerAcceso(acceso: Acceso): void;
  yo(): Promise<unknown>;
  guardarUsuario(usuario: Usuario): Promise<void>;
};

export async function arrancarSesion(d: DependenciasDelArranque): Promise<Arranque> {
  const guardado = await d.leerGuardado();
  d.ponerCredenciales({ token: guardado.token, aparato: guardado.aparato });
  if (!guardado.token) return { tipo: 'fuera' };
  // Antes de cualquier pedido: el bloqueo ya está decidido cuando se sabe quién es.
  d.ponerAcceso(accesoAlAbrir(await d.celularConBloqueo()));
  let fresco: unknown;
  try {
    fresco = await d.yo();
  } catch (error) {
    if (error instanceof ErrorApi && error.estado === 401) return { tipo: 'rechazada' };
    fresco = null;
  }
  // Un 200 sin usuario no sirve para entrar: cuenta como cualquier otra falla.
  if (!fresco || typeof fresco !== 'object') {
    // Sin señal (o con el servicio caído) se entra con el último usuario conocido; sin él, el
    // token queda guardado y se prueba otra vez en el próximo arranque.
    return guardado.usuario ? { tipo: 'dentro', usuario: guardado.usuario } : { tipo: 'fuera' };
  }
  const usuario = fresco as Usuario;
  await d.guardarUsuario(usuario).catch(() => {});
  return { tipo: 'dentro', usuario };
}
