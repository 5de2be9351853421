// Una sección de npm run abuso: 40 partes de video de 10 MB mandadas a la vez, y cuánta memoria usa el
// servicio mientras llegan. Van repartidas entre cuentas de prueba nuevas, seis partes por cuenta (el
// tope de partes en curso), para que el servicio acepte las 40 y la cifra sea la de recibirlas; al final,
// las mismas 40 desde una sola cuenta muestran cómo aguanta ese tope.
import { request } from 'node:http';

const MB = 1024 * 1024;
const PARTE = 10 * MB;
const PARTES = 40;
const POR_CUENTA = 6;

type Respuesta = { status: number; cuerpo: Record<string, unknown> };
export type Pedir = (
  metodo: string,
  ruta: string,
  cuerpo?: object,
  cabeceras?: Record<string, string>,
) => Promise<Respuesta>;

export type Herramientas = {
  base: string;
  pedir: Pedir;
  codigoPara: (email: string) => Promise<string>;
  rss: () => number;
};

// Cada parte en su propia conexión, como las manda el teléfono; se mira solo el estado de la respuesta.
function mandarParte(base: string, ruta: string, token: string, bytes: Buffer): Promise<number> {
  return new Promise((listo) => {
    const pedido = request(
      base + ruta,
      {
        method: 'PUT',
        agent: false,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/octet-stream',
          'Content-Length': String(bytes.length),
        },
      },
      (r) => {
        r.resume();
        r.on('end', () => listo(r.statusCode ?? 0));
      },
    );
    // Un 429 llega antes de mandar todo y el servicio cierra la conexión: no es un error de la medición.
    pedido.on('error', () => listo(0));
    pedido.end(bytes);
  });
}

async function cuentaDePrueba(h: Herramientas, n: number): Promise<{ token: string; curso: string; modulo: string }> {
  const email = `memoria${n}@kordavia.test`;
  const paso = await h.pedir('POST', '/api/acceso/probar', {
    email,
    nombre: `Prueba Memoria ${n}`,
    negocio: `Academia ${n}`,
    ciudad: 'Rosario',
    whatsapp: '341 555-1234',
  });
  const sesion = await h.pedir('POST', '/api/acceso/probar/codigo', {
    token: paso.cuerpo.token,
    codigo: await h.codigoPara(email),
  });
  const token = String(sesion.cuerpo.token);
  const conSesion = { Authorization: `Bearer ${token}` };
  const { cuerpo: cursos } = await h.pedir('GET', '/api/instructor/cursos', undefined, conSesion);
  // El primer curso de la academia de prueba que tenga un módulo (el borrador de ejemplo no tiene).
  for (const { id } of cursos.cursos as { id: string }[]) {
    const { cuerpo: detalle } = await h.pedir('GET', `/api/cursos/${id}`, undefined, conSesion);
    const [modulo] = (detalle.modulos ?? []) as { id: string }[];
    if (modulo) return { token, curso: id, modulo: modulo.id };
  }
  throw new Error(`La academia de prueba de ${email} no tiene un curso con módulos.`);
}

async function abrir(h: Herramientas, cuenta: { token: string; curso: string; modulo: string }, partes: number) {
  const { cuerpo } = await h.pedir(
    'POST',
    '/api/subidas',
    {
      courseId: cuenta.curso,
      moduleId: cuenta.modulo,
      title: 'Memoria',
      duration: 3,
      size: partes * PARTE,
      contentType: 'video/mp4',
    },
    { Authorization: `Bearer ${cuenta.token}` },
  );
  return String(cuerpo.videoId);
}

function contar(estados: number[]): string {
  const cuenta = new Map<number, number>();
  for (const e of estados) cuenta.set(e, (cuenta.get(e) ?? 0) + 1);
  return [...cuenta].map(([e, n]) => `${e} ×${n}`).join(', ');
}

/** Manda las partes y devuelve los estados y el RSS máximo muestreado mientras llegaban. */
async function rafaga(
  h: Herramientas,
  envios: (() => Promise<number>)[],
): Promise<{ estados: number[]; pico: number }> {
  let pico = h.rss();
  const muestreo = setInterval(() => (pico = Math.max(pico, h.rss())), 10);
  try {
    const estados = await Promise.all(envios.map((enviar) => enviar()));
    return { estados, pico: Math.max(pico, h.rss()) };
  } finally {
    clearInterval(muestreo);
  }
}

const enMb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

export async function partesALaVez(h: Herramientas): Promise<void> {
  console.log(`\n${PARTES} partes de video de 10 MB a la vez, cada una en su conexión:`);
  const bytes = Buffer.alloc(PARTE, 7);
  const cuentas = [];
  for (let n = 0; n < Math.ceil(PARTES / POR_CUENTA); n++) cuentas.push(await cuentaDePrueba(h, n));
  const envios: (() => Promise<number>)[] = [];
  for (const [i, cuenta] of cuentas.entries()) {
    const cuantas = Math.min(POR_CUENTA, PARTES - i * POR_CUENTA);
    const videoId = await abrir(h, cuenta, cuantas);
    for (let n = 1; n <= cuantas; n++) {
      envios.push(() => mandarParte(h.base, `/api/subidas/${videoId}/partes/${n}`, cuenta.token, bytes));
    }
  }
  const quieto = h.rss();
  const repartidas = await rafaga(h, envios);
  console.log(`  repartidas entre ${cuentas.length} cuentas: ${contar(repartidas.estados)}`);
  console.log(
    `  RSS del servicio: ${enMb(quieto)} quieto, ${enMb(repartidas.pico)} de pico (+${enMb(repartidas.pico - quieto)})`,
  );

  const una = cuentas[0];
  const videoId = await abrir(h, una, PARTES);
  const antes = h.rss();
  const deUna = await rafaga(
    h,
    Array.from(
      { length: PARTES },
      (_, i) => () => mandarParte(h.base, `/api/subidas/${videoId}/partes/${i + 1}`, una.token, bytes),
    ),
  );
  console.log(`  las ${PARTES} desde una sola cuenta: ${contar(deUna.estados)}`);
  console.log(`  RSS del servicio: ${enMb(antes)} antes, ${enMb(deUna.pico)} de pico`);
}
