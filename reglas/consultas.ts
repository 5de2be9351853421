// Las consultas recibidas: lectura segura, orden, texto de arriba y el enlace de correo para contestar.
import { esObjeto } from '../servicio/errores';
import { listaDe, numeroDe, textoDe } from './lectura';

/** Una consulta recibida con valores seguros; lo que falta queda null. */
export type ConsultaLeida = {
  id: string;
  status: string;
  createdAt: number;
  userName: string | null;
  userEmail: string | null;
  courseTitle: string | null;
  message: string | null;
};

const opcional = (v: unknown): string | null => {
  const t = textoDe(v).trim();
  return t === '' ? null : t;
};

export function leerConsulta(v: unknown): ConsultaLeida {
  const o = esObjeto(v) ? v : {};
  return {
    id: textoDe(o.id),
    status: textoDe(o.status),
    createdAt: numeroDe(o.createdAt),
    userName: opcional(o.userName),
    userEmail: opcional(o.userEmail),
    courseTitle: opcional(o.courseTitle),
    message: opcional(o.message),
  };
}

/** Las que no tienen id no se podrían marcar: no se muestran. */
export const leerConsultas = (v: unknown): ConsultaLeida[] =>
  listaDe(v)
    .map(leerConsulta)
    .filter((c) => c.id !== '');

export const esNueva = (c: Pick<ConsultaLeida, 'status'>) => c.status === 'nueva';

/** Las nuevas primero y, dentro de cada grupo, la más reciente primero. No cambia la lista recibida. */
export function ordenarConsultas<T extends Pick<ConsultaLeida, 'status' | 'createdAt'>>(consultas: readonly T[]): T[] {
  return [...consultas].sort((a, b) => Number(esNueva(b)) - Number(esNueva(a)) || b.createdAt - a.createdAt);
}

export function bajadaConsultas(consultas: readonly Pick<ConsultaLeida, 'status'>[]): string {
  const n = consultas.filter(esNueva).length;
  if (n === 0) return 'Lo que te escriben por los cursos pagos.';
  return `Tenés ${n === 1 ? 'una consulta nueva' : `${n} consultas nuevas`}. Contestale a cada uno por mail.`;
}

// Solo se codifican % ? & #, todos de un byte.
const porciento = (caracter: string) => `%${caracter.charCodeAt(0).toString(16).toUpperCase()}`;

// Un surrogate suelto no es UTF-8 válido (encodeURIComponent lo rechaza): va como U+FFFD.
function bienFormado(texto: string): string {
  let salida = '';
  for (let i = 0; i < texto.length; i++) {
    const u = texto.charCodeAt(i);
    if (u >= 0xd800 && u <= 0xdbff) {
      const siguiente = texto.charCodeAt(i + 1);
      if (siguiente >= 0xdc00 && siguiente <= 0xdfff) {
        salida += texto[i] + texto[i + 1];
        i++;
      } else salida += '\uFFFD';
    } else salida += u >= 0xdc00 && u <= 0xdfff ? '\uFFFD' : texto[i];
  }
  return salida;
}

/** Todo byte UTF-8 salvo letras ASCII, cifras y - _ . ! ~ * ' ( ) va como %XX. */
export const codificarComponente = (texto: string) => encodeURIComponent(bienFormado(texto));

/** "mailto:{dirección}?subject=Tu consulta por {curso}", con % ? & # de la dirección codificados. */
export function enlaceRespuesta(email: string, curso: string | null): string {
  const direccion = email.replace(/[%?&#]/g, porciento);
  return `mailto:${direccion}?subject=${codificarComponente(`Tu consulta por ${curso ?? 'el curso'}`)}`;
}
