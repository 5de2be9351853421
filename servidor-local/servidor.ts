import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import {
  barrerCarpetasHuerfanas,
  borrarArchivosSubidos,
  borrarCarpetaDeSubidas,
  retirarSubidasVencidas,
} from './archivos';
import { CUERPO_GRANDE, origenLocal, RUTA_DE_PARTE, TOPE_CUERPO } from './comun';
import { opcionesHttp, plazoDelCuerpo, PLAZOS, type Plazos } from './conexiones';
import { fallasAPedido, rutasDeDesarrollo } from './desarrollo';
import { ahoraDelServicio, type Estado, estadoInicial } from './estado';
import { type Reloj, relojDeLaMaquina } from './reloj';
import { rutasAcademia } from './rutas/academia';
import { rutasAcceso } from './rutas/acceso';
import { rutasAprender } from './rutas/aprender';
import { rutasConsultas } from './rutas/consultas';
import { rutasCuenta } from './rutas/cuenta';
import { rutasEquipo } from './rutas/equipo';
import { rutasSubidas } from './rutas/subidas';
import { rutasWeb } from './rutas/web';

const CABECERAS_DE_LA_APP = ['X-Kordavia-Cliente', 'X-Kordavia-Aparato', 'Authorization', 'Content-Type', 'Accept'];

export type OpcionesServidor = {
  // Da el momento de cada pedido; las pruebas lo adelantan para vencer sesiones y deslizar los topes.
  reloj?: Reloj;
  // De dónde salen los enlaces que el servicio manda (mails, pagos, videos); por defecto, su propia
  // dirección en el puerto en que escucha.
  direccionPublica?: string;
  // Cuánto pueden tardar en llegar las cabeceras y los cuerpos; las pruebas los achican.
  plazos?: Partial<Plazos>;
};

/** La dirección pública como origen (`http://host:puerto`); cualquier otra cosa es un error al arrancar. */
export function leerDireccionPublica(valor: string): string {
  let url: URL;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`La dirección pública del servicio no es una dirección: ${valor}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`La dirección pública del servicio tiene que empezar con http:// o https://: ${valor}`);
  }
  return url.origin;
}

// Un cuerpo de más de 64 KB se corta mientras llega, antes de juntarlo; la parte de un video tiene su propio tope.
const topeDeCuerpo = bodyLimit({ maxSize: TOPE_CUERPO, onError: (c) => c.json({ error: CUERPO_GRANDE }, 413) });

export function crearServidor({
  reloj = relojDeLaMaquina,
  direccionPublica = () => 'http://localhost:8787',
  plazos = {},
}: Omit<OpcionesServidor, 'direccionPublica'> & { direccionPublica?: () => string } = {}): {
  app: Hono;
  estado: Estado;
} {
  const estado = estadoInicial(reloj);
  // Volver al ejemplo también vacía el disco: las partes y los videos subidos eran de los datos de antes.
  const reiniciar = () => {
    borrarArchivosSubidos(estado.datos);
    Object.assign(estado, estadoInicial(reloj));
  };
  const app = new Hono();

  app.use('*', async (c, next) => {
    c.set('ahora', ahoraDelServicio(estado));
    c.set('publica', direccionPublica());
    await next();
  });
  const plazosEnUso = { ...PLAZOS, ...plazos };
  app.use(
    '*',
    plazoDelCuerpo(
      () => plazosEnUso,
      (metodo, ruta) => metodo === 'PUT' && RUTA_DE_PARTE.test(ruta),
    ),
  );

  app.use(
    '*',
    cors({
      origin: (origen) => (origenLocal(origen) ? origen : null),
      allowHeaders: CABECERAS_DE_LA_APP,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('*', fallasAPedido(estado));
  app.use('*', (c, next) =>
    c.req.method === 'PUT' && RUTA_DE_PARTE.test(c.req.path) ? next() : topeDeCuerpo(c, next),
  );

  rutasDeDesarrollo(app, estado, reiniciar);

  app.get('/api/salud', (c) => c.json({ ok: true }));
  app.get('/descargar/version', (c) => c.json({ ok: true, ...estado.manifiesto }));

  // Cada archivo de rutas/ registra las suyas acá, y ninguno importa a otro: lo que comparten vive afuera.
  rutasAcceso(app, estado);
  rutasCuenta(app, estado);
  rutasAprender(app, estado);
  rutasConsultas(app, estado);
  rutasAcademia(app, estado);
  rutasSubidas(app, estado);
  rutasEquipo(app, estado);
  rutasWeb(app, estado);

  app.notFound((c) => c.json({ error: 'No existe esa ruta.' }, 404));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    console.error('[servicio local]', error instanceof Error ? error.message : error);
    return c.json({ error: 'Algo salió mal en el servicio local.' }, 500);
  });

  return { app, estado };
}

export type ServidorEnMarcha = { url: string; puerto: number; estado: Estado; cerrar(): Promise<void> };

// La carpeta de subidas es del proceso: se borra cuando cierra el último servicio que la usa.
let enMarcha = 0;

// Escucha en todas las interfaces para que un teléfono de la misma red llegue al servicio.
export function iniciarServidor({
  puerto = 8787,
  host = '0.0.0.0',
  reloj,
  direccionPublica,
  plazos = {},
}: { puerto?: number; host?: string } & OpcionesServidor = {}): Promise<ServidorEnMarcha> {
  barrerCarpetasHuerfanas();
  let publica = direccionPublica === undefined ? null : leerDireccionPublica(direccionPublica);
  const { app, estado } = crearServidor({ reloj, direccionPublica: () => publica ?? '', plazos });
  // Las subidas vencidas se retiran también sin pedidos de por medio, para que el disco no espere a nadie.
  const barrido = setInterval(
    () => retirarSubidasVencidas(estado.datos, ahoraDelServicio(estado), estado.ajustes.vidaSubidaSegundos * 1000),
    60_000,
  );
  barrido.unref();
  return new Promise((resolver, rechazar) => {
    let abierto = true;
    const opciones = {
      fetch: app.fetch,
      port: puerto,
      hostname: host,
      serverOptions: opcionesHttp({ ...PLAZOS, ...plazos }),
    };
    const servidor = serve(opciones, (info: AddressInfo) => {
      publica ??= `http://localhost:${info.port}`;
      enMarcha += 1;
      resolver({
        url: `http://localhost:${info.port}`,
        puerto: info.port,
        estado,
        cerrar: () =>
          new Promise<void>((listo) => {
            clearInterval(barrido);
            (servidor as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            servidor.close(() => {
              if (abierto) {
                abierto = false;
                enMarcha -= 1;
                if (enMarcha === 0) borrarCarpetaDeSubidas();
              }
              listo();
            });
          }),
      });
    });
    servidor.once('error', (error) => {
      clearInterval(barrido);
      rechazar(error);
    });
  });
}
