import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono, MiddlewareHandler } from 'hono';

import { retirarSubidasVencidas, TAMANO_PARTE_MAXIMO } from './archivos';
import { cantidadGenerados, sumarCursosGenerados, TOPE_GENERADOS } from './catalogoGenerado';
import { ahoraDe, esLoopback, leerCuerpo, negar, origenLocal } from './comun';
import type { Cuerpo } from './entrada';
import { textoOpcional } from './entrada';
import { ahoraDelServicio, type Estado, type Falla } from './estado';
import { escapar } from './paginas';
import { entero, enteroOpcional } from './personal';
import { academiaDeTitular, DIA, type EstadoPlan, type Plan } from './registros';
import { vistaPlan } from './vistas';

const ESTADOS_PLAN: readonly EstadoPlan[] = ['activo', 'por_vencer', 'gracia', 'vencido', 'bloqueado'];

function soloLoopback(c: Context) {
  const direccion = getConnInfo(c).remote.address;
  if (!esLoopback(direccion)) negar(403, 'Las rutas de desarrollo solo responden en esta máquina.');
}

// Una página ajena abierta en esta máquina llega por loopback igual: su navegador la delata con `Origin`
// (también "null"), y un formulario o un fetch sin preguntar no pueden mandar un cuerpo JSON.
function soloDeEstaMaquina(c: Context) {
  const origen = c.req.header('Origin');
  if (origen !== undefined && !origenLocal(origen)) {
    negar(403, 'Las rutas de desarrollo no aceptan pedidos de otro sitio.');
  }
  const traeCuerpo =
    c.req.header('Transfer-Encoding') !== undefined || !['0', undefined].includes(c.req.header('Content-Length'));
  const tipo = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  if (traeCuerpo && tipo !== 'application/json') {
    negar(415, 'Las rutas de desarrollo solo aceptan cuerpos JSON (Content-Type: application/json).');
  }
}

// Las fallas a pedido van antes de todas las rutas, para que los tests vean los caminos de error.
export function fallasAPedido(estado: Estado): MiddlewareHandler {
  return async (c, next) => {
    const ruta = c.req.path;
    if (ruta.startsWith('/dev/') || c.req.method === 'OPTIONS') return next();
    const falla = estado.fallas.find(
      (f) => f.veces > 0 && ruta.startsWith(f.ruta) && (!f.metodo || f.metodo.toUpperCase() === c.req.method),
    );
    if (!falla) return next();
    falla.veces -= 1;
    estado.fallas = estado.fallas.filter((f) => f.veces > 0);
    if (falla.demoraMs) await new Promise((r) => setTimeout(r, falla.demoraMs));
    if (falla.cortar) {
      const entrante = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      entrante?.socket?.destroy();
      return new Response(null, { status: 499 });
    }
    if (falla.estado) {
      return c.json({ error: 'Falla de prueba del servicio local.' }, falla.estado as 500);
    }
    return next();
  };
}

function leerFalla(cuerpo: Record<string, unknown>): Falla {
  const { ruta, metodo, estado, veces, demoraMs, cortar } = cuerpo;
  if (typeof ruta !== 'string' || !ruta.startsWith('/')) negar(400, 'Falta "ruta", que empieza con "/".');
  const numero = (v: unknown, nombre: string) => {
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) negar(400, `"${nombre}" tiene que ser un entero.`);
    return v;
  };
  if (metodo !== undefined && typeof metodo !== 'string') negar(400, '"metodo" tiene que ser un texto.');
  if (cortar !== undefined && typeof cortar !== 'boolean') negar(400, '"cortar" tiene que ser verdadero o falso.');
  const codigo = numero(estado, 'estado');
  if (codigo !== undefined && (codigo < 200 || codigo > 599)) negar(400, '"estado" tiene que ser un estado HTTP.');
  return {
    ruta,
    metodo: metodo as string | undefined,
    estado: codigo,
    veces: numero(veces, 'veces') ?? 1,
    demoraMs: numero(demoraMs, 'demoraMs'),
    cortar: cortar as boolean | undefined,
  };
}

export function rutasDeDesarrollo(app: Hono, estado: Estado, reiniciar: () => void): void {
  app.use('/dev/*', async (c, next) => {
    soloLoopback(c);
    soloDeEstaMaquina(c);
    await next();
  });

  app.get('/dev/buzon', (c) => c.json({ mails: estado.buzon }));

  app.post('/dev/reiniciar', (c) => {
    reiniciar();
    return c.json({ ok: true });
  });

  // Adelanta la hora del servicio para ver vencer códigos, sesiones y subidas sin esperar; reiniciar la vuelve.
  app.post('/dev/reloj', async (c) => {
    const cuerpo = await leerCuerpo(c);
    estado.adelanto += entero(cuerpo, 'adelantar', '"adelantar" es un entero de milisegundos, desde 0.', {
      min: 0,
      max: 10 * 365 * DIA,
    });
    const ahora = ahoraDelServicio(estado);
    retirarSubidasVencidas(estado.datos, ahora, estado.ajustes.vidaSubidaSegundos * 1000);
    return c.json({ ok: true, adelanto: estado.adelanto, ahora });
  });

  app.post('/dev/fallas', async (c) => {
    const cuerpo = await leerCuerpo(c);
    if (Object.keys(cuerpo).length === 0) {
      estado.fallas = [];
      return c.json({ ok: true, fallas: [] });
    }
    estado.fallas.push(leerFalla(cuerpo));
    return c.json({ ok: true, fallas: estado.fallas });
  });

  app.post('/dev/version', async (c) => {
    const cuerpo = await leerCuerpo(c);
    const cambios: Partial<Record<'version' | 'minima' | 'notas', string>> = {};
    for (const campo of ['version', 'minima', 'notas'] as const) {
      const v = cuerpo[campo];
      if (v === undefined) continue;
      if (typeof v !== 'string') negar(400, `"${campo}" tiene que ser un texto.`);
      cambios[campo] = v;
    }
    Object.assign(estado.manifiesto, cambios);
    return c.json({ ok: true, ...estado.manifiesto });
  });

  // Hace de equipo de soporte: contesta un pedido de ayuda (o lo cierra) para ver la respuesta en la app.
  app.post('/dev/ayuda/contestar', async (c) => {
    const cuerpo = await leerCuerpo(c);
    const { numero, texto, cerrar } = cuerpo;
    if (typeof numero !== 'string' && typeof numero !== 'number') negar(400, 'Falta "numero", el del pedido.');
    if (texto !== undefined && typeof texto !== 'string') negar(400, '"texto" tiene que ser un texto.');
    if (cerrar !== undefined && typeof cerrar !== 'boolean') negar(400, '"cerrar" tiene que ser verdadero o falso.');
    const buscado = String(numero).trim().replace(/^#/, '');
    const pedido = estado.datos.pedidosAyuda.find((p) => p.numero === buscado);
    if (!pedido) negar(404, 'No hay un pedido de ayuda con ese número.');
    pedido.mensajes.push({
      de: 'Equipo de Velmar',
      creado: ahoraDe(c),
      texto:
        (texto as string | undefined)?.trim() || 'Hola: ya lo estamos mirando. ¿Nos contás en qué teléfono te pasa?',
    });
    pedido.estado = cerrar ? 'Resuelto' : 'Respondido';
    if (cerrar) pedido.abierto = false;
    return c.json({ ok: true, numero: `#${pedido.numero}`, mensajes: pedido.mensajes.length });
  });

  // Cambia el plan de una academia para ver las pantallas en cada estado (solo desde esta máquina).
  app.post('/dev/plan', async (c) => {
    const datos = estado.datos;
    const cuerpo: Cuerpo = await leerCuerpo(c);
    const titularId = textoOpcional(cuerpo, 'titularId', '"titularId" tiene que ser un texto.') ?? 'u-martin';
    const academia = academiaDeTitular(datos, titularId);
    if (!academia) negar(404, 'No hay una academia con ese titular.');
    const cambios: Partial<Plan> = {};
    if (cuerpo.estado !== undefined) {
      if (!ESTADOS_PLAN.includes(cuerpo.estado as EstadoPlan))
        negar(400, `"estado" es uno de: ${ESTADOS_PLAN.join(', ')}.`);
      cambios.estado = cuerpo.estado as EstadoPlan;
    }
    if (cuerpo.vence !== undefined) {
      if (cuerpo.vence !== null && (typeof cuerpo.vence !== 'number' || !Number.isFinite(cuerpo.vence))) {
        negar(400, '"vence" es un momento en milisegundos o null.');
      }
      cambios.vence = cuerpo.vence as number | null;
    }
    const dias = enteroOpcional(cuerpo, 'diasGracia', '"diasGracia" tiene que ser un entero.', { min: 0, max: 365 });
    if (dias !== undefined) cambios.diasGracia = dias;
    if (cuerpo.plan !== undefined) {
      if (!['mensual', 'anual', 'vip', 'prueba'].includes(cuerpo.plan as string)) {
        negar(400, '"plan" es mensual, anual, vip o prueba.');
      }
      cambios.plan = cuerpo.plan as Plan['plan'];
      cambios.prueba = cuerpo.plan === 'prueba';
    }
    const nombre = textoOpcional(cuerpo, 'nombre', '"nombre" tiene que ser un texto.');
    if (nombre !== undefined) cambios.nombre = nombre;
    if (Object.keys(cambios).length === 0) negar(400, 'Decí qué cambiar: estado, vence, diasGracia, plan o nombre.');
    Object.assign(academia.plan, cambios);
    return c.json({ ok: true, titularId, plan: vistaPlan(academia) });
  });

  // Las partes de prueba de una subida pueden ser chicas, para armar un MP4 corto en varias partes.
  app.post('/dev/subidas', async (c) => {
    const cuerpo = await leerCuerpo(c);
    estado.ajustes.tamanoParte = entero(cuerpo, 'tamanoParte', '"tamanoParte" es un entero de bytes, desde 1024.', {
      min: 1024,
      max: TAMANO_PARTE_MAXIMO,
    });
    return c.json({ ok: true, tamanoParte: estado.ajustes.tamanoParte });
  });

  // Cursos publicados de relleno en la academia de Martín: listas largas y mediciones del catálogo.
  // /dev/reiniciar los borra con el resto de los datos.
  app.post('/dev/catalogo', async (c) => {
    const cuerpo = await leerCuerpo(c);
    const libres = TOPE_GENERADOS - cantidadGenerados(estado.datos);
    if (libres === 0) negar(400, `Ya hay ${TOPE_GENERADOS} cursos generados: POST /dev/reiniciar los borra.`);
    const cantidad = entero(
      cuerpo,
      'cantidad',
      `"cantidad" es un entero de 1 a ${libres} (hasta ${TOPE_GENERADOS} cursos generados en total).`,
      { min: 1, max: libres },
    );
    const academia = academiaDeTitular(estado.datos, 'u-martin');
    if (!academia) negar(404, 'No está la academia de Martín: POST /dev/reiniciar la vuelve a poner.');
    const generados = sumarCursosGenerados(estado.datos, academia, cantidad, ahoraDe(c));
    return c.json({ ok: true, generados });
  });

  // El buzón para personas: lo mismo que /dev/buzon, como página.
  app.get('/buzon', (c) => {
    soloLoopback(c);
    const filas = [...estado.buzon]
      .map(
        (
          m,
        ) => `<li><p><strong>${escapar(m.asunto)}</strong> para ${escapar(m.para)} · ${new Date(m.momento).toLocaleString('es-AR')}</p>
<p>${escapar(m.texto)}</p>${m.codigo ? `<p>Código: <code>${escapar(m.codigo)}</code></p>` : ''}${m.enlace ? `<p><a href="${escapar(m.enlace)}">${escapar(m.enlace)}</a></p>` : ''}</li>`,
      )
      .join('\n');
    return c.html(`<!doctype html><html lang="es-AR"><head><meta charset="utf-8"><title>Buzón local · Kordavia</title></head>
<body style="font-family:sans-serif;max-width:44rem;margin:2rem auto"><h1>Buzón local</h1>
<p>Los correos que el servicio local habría mandado, del más viejo al más nuevo.</p>
${filas ? `<ol>${filas}</ol>` : '<p>Todavía no hay correos.</p>'}</body></html>`);
  });
}
