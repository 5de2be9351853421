// Reglas de lo que se escribe en los formularios antes de mandarlo. Cada regla da null si el valor
// sirve o el mensaje para mostrar debajo del campo; los limpiadores dan lo que se manda.

export const CLAVE_MINIMA = 10;
export const NOMBRE_MINIMO = 2;
export const NOMBRE_MAXIMO = 80;

/** Campo del formulario → mensaje, o null si está bien. */
export type Errores<K extends string> = Record<K, string | null>;

type Texto = string | null | undefined;

const texto = (valor: Texto) => valor ?? '';
const recortado = (valor: Texto) => texto(valor).trim();
const faltaElegir = (valor: Texto) => !valor;

// Antes y después de la "@" nada de espacios ni otra "@"; lo que sigue al último punto, 2 o más.
const PATRON_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;
const PATRON_VIP = /^[A-Z0-9-]{4,40}$/;

export const EJEMPLO_EMAIL = 'nombre@ejemplo.com';
export const EJEMPLO_VIP = 'ACADEMIA-2026';

// Limpiadores

export function limpiarEmail(valor: Texto): string {
  return recortado(valor).toLowerCase();
}

export function limpiarNombre(valor: Texto): string {
  return recortado(valor).replace(/\s+/g, ' ');
}

/**
 * Dónde queda el cursor cuando la limpieza reescribe lo que se acaba de escribir. `limpio` sale de
 * `crudo` sacando caracteres, pasando a mayúsculas o cortando el final (así limpian los códigos):
 * el cursor queda después de lo que sobrevivió de lo que estaba antes de él en `crudo`.
 */
export function cursorTrasLimpiar(crudo: string, cursor: number, limpio: string): number {
  const hasta = Math.max(0, Math.min(cursor, crudo.length));
  let quedan = 0;
  for (let i = 0; i < hasta && quedan < limpio.length; i++) {
    if (crudo[i].toUpperCase() === limpio[quedan].toUpperCase()) quedan += 1;
  }
  return quedan;
}

export function limpiarCodigo(valor: Texto): string {
  return texto(valor)
    .replace(/[^0-9]/g, '')
    .slice(0, 6);
}

export function limpiarVip(valor: Texto): string {
  return recortado(valor).toUpperCase();
}

/** Un celular argentino como lo escribe la gente → "549" + diez dígitos, o null. */
export function normalizarWhatsapp(valor: Texto): string | null {
  let d = texto(valor).replace(/[^0-9]/g, '');
  if (d.startsWith('00')) d = d.slice(2);
  if (d.startsWith('54')) d = d.slice(2);
  if (d.startsWith('9')) d = d.slice(1);
  if (d.startsWith('0')) d = d.slice(1);
  if (d.length === 12) {
    // El "15" local sigue adentro, después de una característica de 2, 3 o 4 dígitos.
    const donde = [2, 3, 4].find((i) => d.startsWith('15', i));
    if (donde !== undefined) d = d.slice(0, donde) + d.slice(donde + 2);
  }
  return d.length === 10 && d[0] !== '0' ? `549${d}` : null;
}

// Reglas de campo

export function validarEmail(valor: Texto): string | null {
  const email = limpiarEmail(valor);
  if (email === '') return 'Escribí tu mail.';
  if (!PATRON_EMAIL.test(email)) return `Ese mail no parece válido. Ejemplo: ${EJEMPLO_EMAIL}`;
  return null;
}

export function validarNombre(valor: Texto): string | null {
  const nombre = limpiarNombre(valor);
  if (nombre.length < NOMBRE_MINIMO) return 'Escribí tu nombre y apellido.';
  if (nombre.length > NOMBRE_MAXIMO) return `El nombre puede tener hasta ${NOMBRE_MAXIMO} letras.`;
  return null;
}

/** Tal cual se escribió: los espacios cuentan. */
export function validarClaveNueva(valor: Texto): string | null {
  return texto(valor).length < CLAVE_MINIMA
    ? `La contraseña tiene que tener al menos ${CLAVE_MINIMA} caracteres.`
    : null;
}

export function validarClaveEntrada(valor: Texto): string | null {
  return texto(valor) === '' ? 'Escribí tu contraseña.' : null;
}

export function validarCodigo(valor: Texto): string | null {
  return limpiarCodigo(valor).length === 6 ? null : 'El código tiene 6 números.';
}

export function validarPrivacidad(acepta: boolean | null | undefined): string | null {
  return acepta === true ? null : 'Para crear la cuenta tenés que aceptar el aviso de privacidad.';
}

/** Vacío está bien: el código VIP es opcional. */
export function validarVip(valor: Texto): string | null {
  if (recortado(valor) === '') return null;
  return PATRON_VIP.test(limpiarVip(valor))
    ? null
    : `El código VIP tiene letras, números y guiones (por ejemplo ${EJEMPLO_VIP}). Si no tenés, dejalo vacío.`;
}

export function validarTituloCorto(valor: Texto, tipo: string): string | null {
  const titulo = recortado(valor);
  if (titulo === '') return tipo === 'módulo' ? 'Escribí el nombre del módulo.' : 'Escribí el título de la clase.';
  if (titulo.length > 120) return 'Hasta 120 letras.';
  return null;
}

// Reglas de formulario

export function validarEntrar(v: { email: Texto; clave: Texto }) {
  return {
    email: validarEmail(v.email),
    clave: validarClaveEntrada(v.clave),
  } satisfies Errores<'email' | 'clave'>;
}

export function validarOlvide(v: { email: Texto }) {
  return { email: validarEmail(v.email) } satisfies Errores<'email'>;
}

/** El código del mail solo, como en la entrada desde un teléfono nuevo o en la prueba. */
export function validarPasoCodigo(v: { codigo: Texto }) {
  return { codigo: validarCodigo(v.codigo) } satisfies Errores<'codigo'>;
}

export function validarRegistro(v: { nombre: Texto; email: Texto; acepta: boolean | null | undefined }) {
  return {
    nombre: validarNombre(v.nombre),
    email: validarEmail(v.email),
    privacidad: validarPrivacidad(v.acepta),
  } satisfies Errores<'nombre' | 'email' | 'privacidad'>;
}

export function validarRegistroCodigo(v: { codigo: Texto; clave: Texto }) {
  return {
    codigo: validarCodigo(v.codigo),
    clave: validarClaveNueva(v.clave),
  } satisfies Errores<'codigo' | 'clave'>;
}

export type ValoresProbar = {
  email: Texto;
  nombre: Texto;
  negocio: Texto;
  ciudad: Texto;
  whatsapp: Texto;
  vip?: Texto;
  acepta: boolean | null | undefined;
};

function validarWhatsapp(valor: Texto): string | null {
  if (recortado(valor) === '') return 'Escribí tu WhatsApp, por ejemplo 11 5555-1234.';
  if (normalizarWhatsapp(valor) === null) {
    return 'El WhatsApp no es válido: escribilo con la característica, por ejemplo 11 5555-1234.';
  }
  return null;
}

export function validarProbar(v: ValoresProbar) {
  return {
    email: validarEmail(v.email),
    nombre: validarNombre(v.nombre),
    negocio: limpiarNombre(v.negocio).length < 2 ? 'Escribí el nombre de tu academia (aunque sea provisorio).' : null,
    ciudad: limpiarNombre(v.ciudad).length < 2 ? 'Escribí tu ciudad.' : null,
    whatsapp: validarWhatsapp(v.whatsapp),
    vip: validarVip(v.vip),
    privacidad: v.acepta === true ? null : 'Para probar tenés que aceptar el aviso de privacidad.',
  } satisfies Errores<'email' | 'nombre' | 'negocio' | 'ciudad' | 'whatsapp' | 'vip' | 'privacidad'>;
}

export function validarAlta(v: { nombre: Texto; clave: Texto; plan: Texto }) {
  return {
    nombre: validarNombre(v.nombre),
    clave: validarClaveNueva(v.clave),
    plan: faltaElegir(v.plan) ? 'Elegí el plan: mensual o anual.' : null,
  } satisfies Errores<'nombre' | 'clave' | 'plan'>;
}

export function validarCurso(v: { titulo: Texto; descripcion: Texto; categoria: Texto }) {
  const titulo = recortado(v.titulo);
  return {
    titulo: titulo.length < 3 || titulo.length > 120 ? 'El título tiene que tener entre 3 y 120 letras.' : null,
    descripcion:
      recortado(v.descripcion).length > 5000 ? 'La descripción es demasiado larga (hasta 5000 letras).' : null,
    categoria: faltaElegir(v.categoria) ? 'Elegí una categoría.' : null,
  } satisfies Errores<'titulo' | 'descripcion' | 'categoria'>;
}

export function validarAyuda(v: { tipo: Texto; titulo: Texto; texto: Texto }) {
  return {
    tipo: faltaElegir(v.tipo) ? 'Elegí qué te pasa.' : null,
    titulo: recortado(v.titulo).length < 3 ? 'Escribí en pocas palabras qué te pasa (el título).' : null,
    texto: recortado(v.texto).length < 10 ? 'Contanos un poco más: qué hiciste y qué pasó (o qué necesitás).' : null,
  } satisfies Errores<'tipo' | 'titulo' | 'texto'>;
}

export function validarInvitar(v: { email: Texto; rol: Texto }, propioEmail: Texto) {
  const deEmail = validarEmail(v.email);
  const esPropio = deEmail === null && limpiarEmail(v.email) === limpiarEmail(propioEmail);
  return {
    email: deEmail ?? (esPropio ? 'Ese es tu propio mail.' : null),
    rol: faltaElegir(v.rol) ? 'Elegí el rol: instructor o ayudante.' : null,
  } satisfies Errores<'email' | 'rol'>;
}

export function hayErrores(errores: Readonly<Record<string, string | null | undefined>>): boolean {
  return Object.values(errores).some((mensaje) => mensaje != null);
}
