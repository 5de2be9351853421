import { almacenSeguro } from '../plataforma/almacenSeguro';
import { esObjeto, tieneTexto } from '../servicio/errores';
import type { Usuario } from '../servicio/registros';

export const CLAVE_TOKEN = 'kordavia.token';
export const CLAVE_APARATO = 'kordavia.aparato';
export const CLAVE_USUARIO = 'kordavia.usuario';

export type Guardado = { token: string | null; aparato: string | null; usuario: Usuario | null };

const leerOnada = (clave: string) => almacenSeguro.leer(clave).catch(() => null);

function usuarioDe(texto: string | null): Usuario | null {
  if (!texto) return null;
  try {
    const valor: unknown = JSON.parse(texto);
    return esObjeto(valor) ? (valor as Usuario) : null;
  } catch {
    return null;
  }
}

/** Lo guardado de la última sesión; lo que no se puede leer (o no se entiende) cuenta como ausente. */
export async function leerGuardado(): Promise<Guardado> {
  const [token, aparato, usuario] = await Promise.all([
    leerOnada(CLAVE_TOKEN),
    leerOnada(CLAVE_APARATO),
    leerOnada(CLAVE_USUARIO),
  ]);
  return { token, aparato, usuario: usuarioDe(usuario) };
}

/** Una escritura fallida hace fallar el ingreso entero: se escriben de a una, en este orden. */
export async function guardarSesion(token: string, usuario: Usuario, aparato: string | null): Promise<void> {
  await almacenSeguro.guardar(CLAVE_TOKEN, token);
  await almacenSeguro.guardar(CLAVE_USUARIO, JSON.stringify(usuario));
  if (tieneTexto(aparato)) await almacenSeguro.guardar(CLAVE_APARATO, aparato);
}

export async function guardarUsuario(usuario: Usuario): Promise<void> {
  await almacenSeguro.guardar(CLAVE_USUARIO, JSON.stringify(usuario));
}

/** El id del aparato se queda: con él el servicio reconoce este teléfono en el próximo ingreso. */
export async function borrarSesion(): Promise<void> {
  await Promise.all([almacenSeguro.borrar(CLAVE_TOKEN), almacenSeguro.borrar(CLAVE_USUARIO)]);
}
