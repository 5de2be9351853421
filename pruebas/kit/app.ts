// Una sola manera de abrir una ruta de la app en jest: las pantallas salen de la tabla de
// pruebas/kit/rutas; quien está adentro, de la sesión falsa de pruebas/kit/sesion o de una sesión
// guardada de antes que la raíz abre sola (el bloqueo falso deja pasar) con el cliente de verdad
// hablando con el servicio falso de plataforma/http.
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { Usuario } from '../../servicio/registros';
import type { AcademiaElegida } from '../../sesion/academia';
import { guardado } from '../sesion/ayudas';
import { servicio } from '../sesion/servicioFalso';
import { conMovimiento } from './dibujar';
import { unUsuario } from './registros';
import { RUTAS_DE_LA_APP } from './rutas';
import { sesionFalsa } from './sesion';

/** Deja guardada la sesión de `usuario` (y su aparato, si se da) y el servicio la confirma en /api/yo. */
export function conSesionGuardada(usuario: Usuario = unUsuario(), { aparato }: { aparato?: string } = {}) {
  guardado({ token: 'tok-ana', usuario, aparato });
  servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario } });
}

/** El manifiesto de versión dice que la app está al día. */
export function conVersionAlDia() {
  servicio.responder('GET /descargar/version', {
    estado: 200,
    cuerpo: { ok: true, version: '1.0.0', minima: '1.0.0', notas: '' },
  });
}

type Rutas = Record<string, ComponentType | object>;

export type OpcionesDeRuta = {
  /** Solo estas pantallas de la app: archivos ("(app)/panel") o carpetas ("(acceso)/"). Sin esto, todas. */
  pantallas?: string[];
  /** Rutas que la prueba agrega o pone en lugar de las de la app (la raíz `_layout`, destinos de mentira). */
  rutas?: Rutas;
  /** Para la sesión falsa (cada archivo la pone con jest.mock): quién está, con qué cliente y en qué academia. */
  usuario?: Usuario | null;
  api?: unknown;
  academia?: AcademiaElegida | null;
  /** Una sesión guardada de verdad (de Ana con `true`), con la versión al día: la raíz la abre sola. */
  guardada?: Usuario | true;
  /** El aparato guardado junto con esa sesión. */
  aparato?: string;
  /** El ajuste de movimiento reducido del teléfono (simulado). */
  quieto?: boolean;
  /** Lo que `abrirRutaYEsperar` espera después del primer dibujo (que la sesión se asiente, un título). */
  esperar?: () => Promise<unknown>;
};

const entra = (ruta: string, pantallas?: string[]) =>
  !pantallas || pantallas.some((p) => (p.endsWith('/') ? ruta.startsWith(p) : ruta === p));

/** Las rutas que dibuja `abrirRuta` con esas opciones. */
export function rutasDe({ pantallas, rutas = {} }: Pick<OpcionesDeRuta, 'pantallas' | 'rutas'> = {}): Rutas {
  // Un nombre mal escrito dejaría la pantalla afuera sin aviso y la prueba fallaría lejos de la causa.
  const sueltas = (pantallas ?? []).filter((p) => !Object.keys(RUTAS_DE_LA_APP).some((ruta) => entra(ruta, [p])));
  if (sueltas.length > 0) throw new Error(`No hay pantallas en pantallas/ para: ${sueltas.join(', ')}`);
  return {
    ...Object.fromEntries(Object.entries(RUTAS_DE_LA_APP).filter(([ruta]) => entra(ruta, pantallas))),
    ...rutas,
  };
}

/** Dibuja las rutas de la app en `url`, con la sesión que digan las opciones. */
export function abrirRuta(url: string, opciones: OpcionesDeRuta = {}) {
  const { usuario, api, academia, guardada, aparato, quieto } = opciones;
  const falsa = Object.fromEntries(
    Object.entries({ usuario, api, academia }).filter(([, valor]) => valor !== undefined),
  );
  if (Object.keys(falsa).length > 0) sesionFalsa.poner(falsa);
  if (guardada) {
    conSesionGuardada(guardada === true ? undefined : guardada, { aparato });
    conVersionAlDia();
  }
  if (quieto !== undefined) conMovimiento({ quieto });
  return renderRouter(rutasDe(opciones) as Parameters<typeof renderRouter>[0], { initialUrl: url });
}

/** Como `abrirRuta`, deja correr los efectos del primer dibujo y espera lo que digan las opciones. */
export async function abrirRutaYEsperar(url: string, opciones: OpcionesDeRuta = {}) {
  const vista = abrirRuta(url, opciones);
  await act(async () => {});
  await opciones.esperar?.();
  return vista;
}
