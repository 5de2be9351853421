import type { Hono } from 'hono';

import type { Estado } from '../estado';

// Entrar, registrarse, probar, «Mi celular», olvidé la clave y salir.
export function rutasAcceso(app: Hono, estado: Estado): void {
  void app;
  void estado;
}
