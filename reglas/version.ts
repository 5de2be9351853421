// Reglas de la versión mínima: leer el manifiesto publicado y decidir si hay que actualizar.
// Un manifiesto ilegible nunca bloquea a nadie.

import { esObjeto } from '../servicio/errores';

/** Lo que se toma del manifiesto. */
export type Publicacion = {
  /** La versión más nueva ofrecida. */
  version: string | null;
  /** La versión más baja que puede seguir andando. */
  minima: string | null;
  /** Notas para mostrar debajo del aviso, hasta 200 caracteres. */
  notas: string | null;
};

export type Veredicto = { tipo: 'obligatoria'; version: string; notas: string | null } | { tipo: 'al_dia' };

const MAXIMO_NOTAS = 200;

// Tres grupos de dígitos y nada más: "1.4.0" sí; "1.3", "v1.4.0" o "1.4.0-beta" no.
const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

const esVersion = (valor: unknown): valor is string => typeof valor === 'string' && VERSION.test(valor);

/** Compara como números sin pasar por Number, así un grupo enorme no pierde precisión. */
function compararNumeros(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x === y ? 0 : x < y ? -1 : 1;
}

export function compararVersiones(a: unknown, b: unknown): -1 | 0 | 1 | null {
  if (!esVersion(a) || !esVersion(b)) return null;
  const partesA = VERSION.exec(a)!.slice(1);
  const partesB = VERSION.exec(b)!.slice(1);
  for (let i = 0; i < 3; i++) {
    const orden = compararNumeros(partesA[i], partesB[i]);
    if (orden !== 0) return orden as -1 | 1;
  }
  return 0;
}

function cortarNotas(texto: string): string {
  if (texto.length <= MAXIMO_NOTAS) return texto;
  // No partir un emoji (par sustituto) al medio.
  const corte = /[\uD800-\uDBFF]/.test(texto[MAXIMO_NOTAS - 1]) ? MAXIMO_NOTAS - 1 : MAXIMO_NOTAS;
  return texto.slice(0, corte);
}

/** El manifiesto ya convertido desde JSON; null si no sirve. */
export function leerPublicacion(manifiesto: unknown): Publicacion | null {
  if (!esObjeto(manifiesto)) return null;
  const { ok, version, minima, notas } = manifiesto;
  if (ok !== true) return null;
  const notasLimpias = typeof notas === 'string' ? cortarNotas(notas.trim()) : '';
  return {
    version: esVersion(version) ? version : null,
    minima: esVersion(minima) ? minima : null,
    notas: notasLimpias === '' ? null : notasLimpias,
  };
}

export function evaluarVersion(propia: unknown, publicacion: Publicacion | null | undefined): Veredicto {
  if (publicacion?.minima && compararVersiones(propia, publicacion.minima) === -1) {
    return { tipo: 'obligatoria', version: publicacion.version ?? publicacion.minima, notas: publicacion.notas };
  }
  return { tipo: 'al_dia' };
}
