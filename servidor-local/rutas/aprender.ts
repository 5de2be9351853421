import type { Context, Hono } from 'hono';

import type { Estado } from '../estado';

// GET /api/consultas sirve a los dos lados: con ?de=alumno responde acá; sin eso responde la academia
// (`consultasRecibidas`, que servidor.ts pasa desde rutas/academia.ts).
export type ConsultasRecibidas = (c: Context, estado: Estado) => Response | Promise<Response>;

export function rutasAprender(
  app: Hono,
  estado: Estado,
  { consultasRecibidas }: { consultasRecibidas?: ConsultasRecibidas } = {},
): void {
  void app;
  void estado;
  void consultasRecibidas;
}
