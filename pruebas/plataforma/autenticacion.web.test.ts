import { autenticacion, CLAVE_SIN_BLOQUEO } from '../../plataforma/autenticacion.web';
import { almacenDelNavegador, enElNavegador } from './navegadorDePrueba';

// Acá se le dan al bloqueo de la vista previa una dirección, la sesión del navegador y el diálogo.
const sessionStorage = almacenDelNavegador();
const tabla = sessionStorage.tabla;
const confirmar = jest.fn((_texto: string) => true);

const g = enElNavegador(() => {
  tabla.clear();
  confirmar.mockClear();
  return { sessionStorage, confirm: confirmar, location: { search: '' } };
});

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
