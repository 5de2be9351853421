// La app entera en jest: una sesión guardada de antes que la raíz abre sola (el bloqueo falso deja
// pasar) y el cliente de verdad hablando con el servicio falso de plataforma/http.
import { renderRouter } from 'expo-router/testing-library';

import type { Usuario } from '../../servicio/registros';
import { RUTAS_DE_LA_APP } from '../pantallas/rutas';
import { guardado } from '../sesion/ayudas';
import { servicio } from '../sesion/servicioFalso';
import { unUsuario } from './registros';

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

/** Dibuja todas las rutas de pantallas/ en `url`. */
export const abrirApp = (url: string) => renderRouter(RUTAS_DE_LA_APP, { initialUrl: url });
