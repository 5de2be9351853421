// La cuenta: cómo se muestra quién entró y qué se pierde al borrarla. Funciones puras.

import { esObjeto } from '../servicio/errores';
import type { Rol } from '../servicio/registros';
import { textoDe } from './lectura';

/** Lo que la cuenta dibuja del usuario, con un valor seguro para cada campo. */
export type UsuarioDeCuenta = { email: string; displayName: string; role: Rol; testerInvitado: boolean };

/** El usuario no se valida al llegar: cada campo que se dibuja sale con un valor seguro. */
export function leerUsuario(usuario: unknown): UsuarioDeCuenta {
  const u = esObjeto(usuario) ? usuario : {};
  return {
    email: textoDe(u.email),
    displayName: textoDe(u.displayName),
    role: u.role === 'instructor' ? 'instructor' : 'student',
    // Solo un true de verdad: "true" (texto) no hace de prueba a la cuenta.
    testerInvitado: u.testerInvitado === true,
  };
}

// ─── Quién entró ────────────────────────────────────────────────────────────

export const NOMBRE_ROL: Readonly<Record<Rol, string>> = {
  student: '🎓 Alumno',
  // Con la unión de ancho cero entre las dos figuras: sin ella se ven una persona y una escuela.
  instructor: '🧑\u200d🏫 Instructor',
};

/** Un rol desconocido se muestra como alumno, igual que lo trata el resto de la app. */
export function etiquetaRol(rol: unknown): string {
  return rol === 'instructor' ? NOMBRE_ROL.instructor : NOMBRE_ROL.student;
}

/** "Tu cuenta es de": el rol, y la marca de la prueba cuando la cuenta es de prueba. */
export function tipoDeCuenta(usuario: Pick<UsuarioDeCuenta, 'role' | 'testerInvitado'>): string {
  return `${etiquetaRol(usuario.role)}${usuario.testerInvitado ? ' (prueba gratis)' : ''}`;
}

/** La primera letra de las dos primeras palabras, en mayúscula; "🙂" cuando no queda nada. */
export function iniciales(nombre: unknown): string {
  const palabras = textoDe(nombre).trim().split(/\s+/).filter(Boolean);
  // Por puntos de código: una letra fuera del plano básico no se parte a la mitad.
  const letras = palabras
    .slice(0, 2)
    .map((p) => Array.from(p)[0].toUpperCase())
    .join('');
  return letras || '🙂';
}

export function detalleEquipo(rol: Rol): string {
  return rol === 'instructor'
    ? 'Tu equipo, las academias donde colaborás y las invitaciones.'
    : 'Las academias donde colaborás y las invitaciones.';
}

// ─── Pie de la cuenta ───────────────────────────────────────────────────────

export const SITIO_DEL_FABRICANTE = 'https://velmar.com.ar';

/** La dirección como se lee: sin "https://" ni la barra final. */
export function sinEsquema(direccion: string): string {
  return direccion.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

// Argentina no tiene horario de verano: el año cambia a las 03:00 UTC del 1 de enero.
export function anioArgentino(ahora: number): number {
  return new Date(ahora - 3 * 60 * 60 * 1000).getUTCFullYear();
}

// ─── Bajar los datos ────────────────────────────────────────────────────────

export const ARCHIVO_DATOS = 'mis-datos-kordavia.json';
export const TITULO_DATOS = 'Mis datos de Kordavia';

/** La respuesta entera, tal cual, como JSON con sangría de dos espacios. */
export function textoDeDatos(datos: unknown): string {
  return JSON.stringify(datos ?? null, null, 2);
}

// ─── Borrar la cuenta ───────────────────────────────────────────────────────

export const FALTA_BORRAR = 'Para borrar la cuenta escribí BORRAR.';

export type TextosBorrar = { titulo: string; pierde: string; ultima: string; pideClave: boolean };

const ULTIMA_COMUN =
  'No se puede deshacer. Antes podés bajar tus datos desde «Mi cuenta». Te va a llegar un mail de constancia.';

export function textosBorrar(usuario: Pick<UsuarioDeCuenta, 'role' | 'testerInvitado'>): TextosBorrar {
  if (usuario.testerInvitado) {
    return {
      titulo: '¿Querés borrar tu cuenta de prueba?',
      pierde:
        'Se borra tu academia de prueba entera: los cursos, alumnos, consultas y equipo de ejemplo, y lo que cargaste. Si después querés probar de nuevo, entrás otra vez por «Probar gratis».',
      ultima: 'No se puede deshacer.',
      pideClave: false,
    };
  }
  if (usuario.role === 'instructor') {
    return {
      titulo: '¿Querés borrar tu cuenta de Kordavia?',
      pierde:
        'Se borran tu cuenta, tus cursos con sus clases y videos, sus alumnos y su avance, las consultas, tu academia y la conexión con Mercado Pago. Tus alumnos pierden el acceso a tus cursos.',
      ultima: ULTIMA_COMUN,
      pideClave: true,
    };
  }
  return {
    titulo: '¿Querés borrar tu cuenta de Kordavia?',
    pierde: 'Se borran tu cuenta, tus cursos, tu avance y tus consultas. Si pagaste un curso, perdés el acceso.',
    ultima: ULTIMA_COMUN,
    pideClave: true,
  };
}

/** La palabra vale en minúsculas y con blancos alrededor; se manda igual tal como se escribió. */
export function confirmaBorrar(confirmacion: string): boolean {
  return confirmacion.trim().toUpperCase() === 'BORRAR';
}

/** Lo que recibe `borrarCuenta`: la de prueba no tiene contraseña y no la manda. */
export function pedidoBorrar(
  usuario: Pick<UsuarioDeCuenta, 'testerInvitado'>,
  confirmacion: string,
  clave: string,
): { confirmacion: string; clave?: string } {
  return usuario.testerInvitado ? { confirmacion } : { confirmacion, clave };
}
