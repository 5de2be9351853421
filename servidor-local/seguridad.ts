// Seguridad del servicio local: ids, tokens y códigos al azar, hashes de tokens y claves, y la
// sesión de cada pedido. Nada secreto se guarda en claro: solo su hash.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Context } from 'hono';

import { negar } from './comun';
import type { Datos, Sesion, Usuario } from './registros';
import { vistaUsuario } from './vistas';

export function nuevoId(prefijo: string): string {
  return `${prefijo}-${randomBytes(6).toString('hex')}`;
}

// Token opaco para sesiones, pasos de código y enlaces (43 caracteres base64url).
export function nuevoToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function mismoHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function codigoDeSeisDigitos(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const LETRAS_WEB = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export function codigoWeb(): string {
  let codigo = '';
  for (let i = 0; i < 8; i++) codigo += LETRAS_WEB[randomInt(0, LETRAS_WEB.length)];
  return codigo;
}

const SCRYPT_LARGO = 32;

export function hashClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  return new Promise((listo, fallo) =>
    scrypt(clave.normalize('NFC'), sal, SCRYPT_LARGO, (error, hash) =>
      error ? fallo(error) : listo(`scrypt$${sal.toString('base64url')}$${hash.toString('base64url')}`),
    ),
  );
}

export function claveCorrecta(clave: string, guardado: string | null): Promise<boolean> {
  const [tipo, sal, hash] = (guardado ?? '').split('$');
  if (tipo !== 'scrypt' || !sal || !hash) return Promise.resolve(false);
  const esperado = Buffer.from(hash, 'base64url');
  return new Promise((listo) =>
    scrypt(clave.normalize('NFC'), Buffer.from(sal, 'base64url'), esperado.length, (error, calculado) =>
      listo(!error && timingSafeEqual(calculado, esperado)),
    ),
  );
}

// Las claves de ejemplo se calculan una vez por proceso: /dev/reiniciar no vuelve a pagar el scrypt.
const clavesDeEjemplo = new Map<string, string>();
export function hashDeEjemplo(clave: string): string {
  let hecho = clavesDeEjemplo.get(clave);
  if (!hecho) {
    const sal = randomBytes(16);
    hecho = `scrypt$${sal.toString('base64url')}$${scryptSync(clave, sal, SCRYPT_LARGO).toString('base64url')}`;
    clavesDeEjemplo.set(clave, hecho);
  }
  return hecho;
}

// ─── Sesión del pedido ─────────────────────────────────────────────────────────────────────────

export const SESION_VENCIDA = 'Tu sesión venció. Entrá de nuevo.';

export function tokenDelPedido(c: Context): string | null {
  const cabecera = c.req.header('Authorization') ?? '';
  const hallado = /^Bearer\s+(\S+)\s*$/i.exec(cabecera);
  return hallado ? hallado[1] : null;
}

export function sesionDelPedido(c: Context, datos: Datos): { sesion: Sesion; usuario: Usuario } {
  const token = tokenDelPedido(c);
  if (!token) negar(401, SESION_VENCIDA);
  const tokenHash = hashToken(token);
  const sesion = datos.sesiones.find((s) => mismoHash(s.tokenHash, tokenHash));
  const usuario = sesion && datos.usuarios.find((u) => u.uid === sesion.uid);
  if (!sesion || !usuario) negar(401, SESION_VENCIDA);
  return { sesion, usuario };
}

// Toda ruta fuera de /api/acceso/ pasa por acá: sin un token aceptado, 401.
export function usuarioDelPedido(c: Context, datos: Datos): Usuario {
  return sesionDelPedido(c, datos).usuario;
}

export function abrirSesion(datos: Datos, usuario: Usuario, aparato: string | null) {
  const token = nuevoToken();
  datos.sesiones.push({ tokenHash: hashToken(token), uid: usuario.uid, aparato, creada: Date.now() });
  return { token, aparato, usuario: vistaUsuario(usuario) };
}
