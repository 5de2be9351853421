// Seguridad del servicio local: ids, tokens y códigos al azar, hashes de tokens y claves, y la
// sesión de cada pedido. Nada secreto se guarda en claro: solo su hash.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Context } from 'hono';

import { ahoraDe, negar } from './comun';
import { intentar, type Limites } from './limites';
import { type Datos, DIA, type Sesion, type Usuario } from './registros';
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

// Un mail sin cuenta o una cuenta sin contraseña se comparan contra esta huella, calculada una vez: así
// tardan lo mismo que una cuenta de verdad y el tiempo de la respuesta no dice qué mails existen.
let huellaDeNadie: string | null = null;
function huellaFalsa(): string {
  if (!huellaDeNadie) {
    const sal = randomBytes(16);
    huellaDeNadie = `scrypt$${sal.toString('base64url')}$${scryptSync(randomBytes(16), sal, SCRYPT_LARGO).toString('base64url')}`;
  }
  return huellaDeNadie;
}

/**
 * La contraseña que alguien escribió para un mail, con el tope de contraseñas erradas por mail y por
 * cliente: 'tope' cuando ya se llegó (no se calcula nada) o cuando este error lo alcanza. El intento
 * cuenta antes del hash y se devuelve si acertó.
 */
export async function probarClave(
  limites: Limites,
  c: Context,
  email: string,
  clave: string,
  guardado: string | null,
): Promise<'bien' | 'mal' | 'tope'> {
  const intento = intentar(limites, c, 'clave', email);
  if (!intento) return 'tope';
  const coincide = await claveCorrecta(clave, guardado ?? huellaFalsa());
  if (coincide && guardado) {
    intento.acerto();
    return 'bien';
  }
  return intento.llego ? 'tope' : 'mal';
}

// ─── Sesión del pedido ─────────────────────────────────────────────────────────────────────────

export const SESION_VENCIDA = 'Tu sesión venció. Entrá de nuevo.';
// Una sesión de la app o de la web que no se usó en 30 días ya no sirve; cada uso la renueva.
export const INACTIVIDAD_SESION = 30 * DIA;

export function sesionInactiva(sesion: { usada: number }, ahora: number): boolean {
  return ahora - sesion.usada > INACTIVIDAD_SESION;
}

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
  const ahora = ahoraDe(c);
  if (sesionInactiva(sesion, ahora)) {
    datos.sesiones = datos.sesiones.filter((s) => s !== sesion);
    negar(401, SESION_VENCIDA);
  }
  sesion.usada = ahora;
  return { sesion, usuario };
}

// Toda ruta fuera de /api/acceso/ pasa por acá: sin un token aceptado, 401.
export function usuarioDelPedido(c: Context, datos: Datos): Usuario {
  return sesionDelPedido(c, datos).usuario;
}

export function abrirSesion(c: Context, datos: Datos, usuario: Usuario, aparato: string | null) {
  const token = nuevoToken();
  const ahora = ahoraDe(c);
  datos.sesiones.push({ tokenHash: hashToken(token), uid: usuario.uid, aparato, creada: ahora, usada: ahora });
  return { token, aparato, usuario: vistaUsuario(usuario) };
}
