import { autenticacion, CLAVE_SIN_BLOQUEO } from '../../plataforma/autenticacion.web';

// La vista previa corre en el navegador: acá se le dan una dirección, la sesión y el diálogo.
const tabla = new Map<string, string>();
const sessionStorage = {
  getItem: (c: string) => tabla.get(c) ?? null,
  setItem: (c: string, v: string) => void tabla.set(c, v),
  removeItem: (c: string) => void tabla.delete(c),
};
const g = globalThis as unknown as Record<string, unknown>;
const antes = { sessionStorage: g.sessionStorage, confirm: g.confirm, location: g.location };
const confirmar = jest.fn((_texto: string) => true);

beforeEach(() => {
  tabla.clear();
  confirmar.mockClear();
  g.sessionStorage = sessionStorage;
  g.confirm = confirmar;
  g.location = { search: '' };
});

afterAll(() => Object.assign(g, antes));

const en = (search: string) => (g.location = { search });

describe('bloqueo de la vista previa web', () => {
  it('por defecto hace de teléfono con bloqueo y pregunta con una confirmación', async () => {
    await expect(autenticacion.nivelInscripto()).resolves.toBe('secreto');
    const pedido = { mensaje: 'Desbloqueá Kordavia', subtitulo: 'Con la huella', cancelar: 'Cancelar' };
    await expect(autenticacion.pedirDesbloqueo(pedido)).resolves.toBe(true);
    expect(confirmar).toHaveBeenCalledWith('Desbloqueá Kordavia\n\nCon la huella');
    confirmar.mockReturnValueOnce(false);
    await expect(autenticacion.pedirDesbloqueo(pedido)).resolves.toBe(false);
  });

  it('"?bloqueo=no" lo deja sin bloqueo aunque después cambie la dirección, y "?bloqueo=si" lo vuelve a poner', async () => {
    en('?bloqueo=no');
    await expect(autenticacion.nivelInscripto()).resolves.toBe('ninguno');
    en('');
    await expect(autenticacion.nivelInscripto()).resolves.toBe('ninguno');
    expect(tabla.get(CLAVE_SIN_BLOQUEO)).toBe('1');
    en('?x=1&bloqueo=si');
    await expect(autenticacion.nivelInscripto()).resolves.toBe('secreto');
  });

  it('"?bloqueo=no" vale desde que carga la app, aunque nadie pregunte antes de navegar', async () => {
    en('?bloqueo=no');
    let recien: typeof autenticacion | undefined;
    jest.isolateModules(() => {
      // Una carga nueva del módulo, como al abrir la app con esa dirección.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      recien = (require('../../plataforma/autenticacion.web') as { autenticacion: typeof autenticacion }).autenticacion;
    });
    en('');
    await expect(recien!.nivelInscripto()).resolves.toBe('ninguno');
  });

  it('la clave de la sesión del navegador también lo deja sin bloqueo', async () => {
    tabla.set('kordavia.vista.sinBloqueo', '1');
    await expect(autenticacion.nivelInscripto()).resolves.toBe('ninguno');
  });
});
