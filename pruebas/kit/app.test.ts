/*
 * Checks how rutasDe filters the app's screens and merges a test's own routes over them. Nothing
 * is drawn, but importing these modules already loads every screen, so one without a default
 * export fails here.
 */
import { rutasDe } from './app';
import { ARCHIVOS_DE_PANTALLAS } from './rutas';

describe('rutasDe', () => {
  it('sin filtro da todas las pantallas; una carpeta, solo las suyas; un archivo, solo ese', () => {
    expect(Object.keys(rutasDe()).sort()).toEqual(ARCHIVOS_DE_PANTALLAS);
    const acceso = Object.keys(rutasDe({ pantallas: ['(acceso)/'] }));
    expect(acceso.length).toBeGreaterThan(1);
    expect(acceso.every((ruta) => ruta.startsWith('(acceso)/'))).toBe(true);
    expect(Object.keys(rutasDe({ pantallas: ['(app)/panel'] }))).toEqual(['(app)/panel']);
  });

  it('las rutas de la prueba pisan a las de la app y se suman', () => {
    const raiz = () => null;
    const rutas = rutasDe({ pantallas: ['(app)/panel'], rutas: { _layout: raiz, '(app)/panel': raiz } });
    expect(rutas).toEqual({ '(app)/panel': raiz, _layout: raiz });
  });

  // '(app)/pane' is a prefix of '(app)/panel', but only names ending in "/" match by prefix.
  it.each([['(app)/panell'], ['(nada)/'], ['(app)/pane']])('rechaza %s, que no nombra ninguna pantalla', (nombre) => {
    expect(() => rutasDe({ pantallas: [nombre] })).toThrow(`No hay pantallas en pantallas/ para: ${nombre}`);
  });
});
