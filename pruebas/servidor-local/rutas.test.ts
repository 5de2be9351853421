/** @jest-environment node */
// La lista de rutas del cliente y las rutas /api/ del servicio local tienen que ser las mismas.
import { RUTAS_QUE_USA_LA_APP } from '../../servicio/api';
import { crearServidor } from '../../servidor-local/servidor';

// Un parámetro de Hono (":id", o ":id{...}") vale por un segmento cualquiera.
const aPatron = (ruta: string) => new RegExp(`^${ruta.replace(/:[^/{]+(\{[^}]*\})?/g, '[^/]+')}$`);

const { app } = crearServidor();
const delServicio = [
  ...new Map(
    app.routes
      .filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/'))
      .map((r) => [`${r.method} ${r.path}`, { metodo: r.method, ruta: r.path }]),
  ).values(),
];

describe('rutas del servicio local', () => {
  it.each(RUTAS_QUE_USA_LA_APP.map((r) => [`${r.metodo} ${r.ruta}`, r] as const))(
    'la app usa %s y el servicio la responde',
    (_nombre, { metodo, ruta }) => {
      expect(delServicio.some((s) => s.metodo === metodo && aPatron(s.ruta).test(ruta))).toBe(true);
    },
  );

  it.each(delServicio.map((s) => [`${s.metodo} ${s.ruta}`, s] as const))(
    'el servicio responde %s y la app la usa',
    (_nombre, { metodo, ruta }) => {
      const patron = aPatron(ruta);
      expect(RUTAS_QUE_USA_LA_APP.some((r) => r.metodo === metodo && patron.test(r.ruta))).toBe(true);
    },
  );
});
