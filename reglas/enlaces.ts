// Los enlaces que abren la app desde afuera (el esquema propio y los App Links del sitio web). Solo
// dos rutas entran así, cada una con su único parámetro ya revisado; cualquier otra cosa abre el
// inicio: un enlace ajeno no puede llevar a una pantalla de adentro ni colar parámetros.
import { tokenDeInvitacion } from '../servicio/errores';
import { limpiarVip, validarVip } from './formularios';

export const INICIO = '/';

/**
 * Lo que se acepta de afuera: ruta de la app → su parámetro, cómo se revisa (da null si no sirve) y si
 * la pantalla es de las de adentro (sin sesión espera a que la persona entre).
 */
const ENTRADAS = new Map<string, { parametro: string; revisar: (valor: string) => string | null; adentro: boolean }>([
  [
    '/probar',
    {
      parametro: 'vip',
      revisar: (v) => (limpiarVip(v) !== '' && validarVip(v) === null ? limpiarVip(v) : null),
      adentro: false,
    },
  ],
  ['/equipo/aceptar', { parametro: 't', revisar: tokenDeInvitacion, adentro: true }],
]);

/** Las rutas que entran desde afuera; son también las de los App Links del manifiesto. */
export const RUTAS_DE_AFUERA = [...ENTRADAS.keys()];

/** De dónde puede venir un enlace: el esquema de la app ("kordavia") y la dirección del sitio (`WEB_URL`). */
export type Procedencia = { esquema: string; web: string };

type Partes = { esquema: string; autoridad: string; camino: string; consulta: string };

// esquema://autoridad/camino?consulta#fragmento; el fragmento no se usa.
const URL_COMPLETA = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i;
const SOLO_CAMINO = /^(\/(?!\/)[^?#]*)(?:\?([^#]*))?/;

function partir(texto: string): Partes | null {
  const completa = URL_COMPLETA.exec(texto);
  if (completa) {
    const [, esquema, autoridad, camino, consulta = ''] = completa;
    return { esquema: esquema.toLowerCase(), autoridad: autoridad.toLowerCase(), camino, consulta };
  }
  const camino = SOLO_CAMINO.exec(texto);
  return camino ? { esquema: '', autoridad: '', camino: camino[1], consulta: camino[2] ?? '' } : null;
}

// El puerto de siempre de https no cambia el sitio: "web.ar:443" es "web.ar".
const sinPuertoDeSiempre = (esquema: string, autoridad: string) =>
  esquema === 'https' ? autoridad.replace(/:443$/, '') : esquema === 'http' ? autoridad.replace(/:80$/, '') : autoridad;

const sinBarraFinal = (camino: string) => (camino.length > 1 ? camino.replace(/\/+$/, '') : camino);

/** La ruta de la app que pide el enlace, según de dónde viene; null si no viene de un lugar conocido. */
function rutaPedida(enlace: Partes, { esquema, web }: Procedencia): string | null {
  // Un camino suelto no trae procedencia (el router lo pasa así cuando arranca en una dirección dada): pasa la misma regla.
  if (enlace.esquema === '') return enlace.camino;
  // kordavia://probar y kordavia:///probar: con el esquema propio, la "autoridad" es el primer tramo.
  if (enlace.esquema === esquema.toLowerCase())
    return enlace.autoridad ? `/${enlace.autoridad}${enlace.camino}` : enlace.camino || INICIO;
  const sitio = partir(web);
  if (!sitio || !sitio.esquema || enlace.esquema !== sitio.esquema) return null;
  // Un usuario en la autoridad ("alguien@sitio") es una forma conocida de disfrazar otro sitio.
  if (enlace.autoridad.includes('@')) return null;
  if (sinPuertoDeSiempre(enlace.esquema, enlace.autoridad) !== sinPuertoDeSiempre(sitio.esquema, sitio.autoridad))
    return null;
  // WEB_URL puede tener un prefijo ("https://sitio.ar/kordavia"): las rutas van después de él.
  const prefijo = sinBarraFinal(sitio.camino) === '/' ? '' : sinBarraFinal(sitio.camino);
  if (!prefijo) return enlace.camino || INICIO;
  if (enlace.camino !== prefijo && !enlace.camino.startsWith(`${prefijo}/`)) return null;
  return enlace.camino.slice(prefijo.length) || INICIO;
}

/** El primer valor de `nombre` en la consulta, decodificado; null si no está o no se puede leer. */
function valorDe(consulta: string, nombre: string): string | null {
  for (const par of consulta.split('&')) {
    const igual = par.indexOf('=');
    const clave = igual < 0 ? par : par.slice(0, igual);
    if (clave !== nombre) continue;
    try {
      return decodeURIComponent((igual < 0 ? '' : par.slice(igual + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * La ruta que abre la app para un enlace que llega de afuera: "/probar" con su `vip` o
 * "/equipo/aceptar" con su `t`, cada uno solo si es válido; cualquier otro enlace da el inicio.
 */
export function rutaDeEnlace(enlace: string, procedencia: Procedencia): string {
  const partes = typeof enlace === 'string' ? partir(enlace.trim()) : null;
  const pedida = partes && rutaPedida(partes, procedencia);
  if (!partes || pedida === null) return INICIO;
  const ruta = sinBarraFinal(pedida);
  const entrada = ENTRADAS.get(ruta);
  if (!entrada) return INICIO;
  const crudo = valorDe(partes.consulta, entrada.parametro);
  const valor = crudo === null ? null : entrada.revisar(crudo);
  return valor ? `${ruta}?${entrada.parametro}=${encodeURIComponent(valor)}` : ruta;
}

/**
 * Si la ruta que dio `rutaDeEnlace` es de una pantalla de adentro con su parámetro válido: abierta sin
 * sesión, queda guardada y se abre después de entrar. Una sin parámetro (el enlace no servía) no se
 * guarda: después de entrar se ve el inicio. "/probar" es de afuera: se muestra en el acto.
 */
export function esperaLaSesion(ruta: string): boolean {
  const [camino, consulta = ''] = ruta.split('?');
  const entrada = ENTRADAS.get(camino);
  return entrada?.adentro === true && consulta.startsWith(`${entrada.parametro}=`);
}
