import { Alert, type AlertButton } from 'react-native';

// El lint resuelve las dos rutas al mismo archivo .web; acá se prueban las dos variantes a propósito.
// eslint-disable-next-line import/no-duplicates
import { dialogo } from '../../plataforma/dialogo';
// eslint-disable-next-line import/no-duplicates
import { dialogo as dialogoWeb } from '../../plataforma/dialogo.web';

// Acá se prueban los módulos de verdad, no el falso de todas las pruebas.
jest.unmock('../../plataforma/dialogo');

const PEDIDO = {
  titulo: '¿Borrar esta clase?',
  mensaje: 'No se puede deshacer.',
  confirmar: 'Borrar',
  destructivo: true,
};

describe('confirmación del teléfono', () => {
  const alerta = jest.spyOn(Alert, 'alert');
  beforeEach(() => alerta.mockReset());

  // Toca el botón con ese texto del último diálogo, o lo cierra sin elegir.
  function elegir(texto: string | null) {
    const [, , botones, opciones] = alerta.mock.calls.at(-1)!;
    if (texto === null) opciones?.onDismiss?.();
    else (botones as AlertButton[]).find((b) => b.text === texto)!.onPress?.();
  }

  it('muestra "Cancelar" como cancelar y el botón que confirma como destructivo', async () => {
    const respuesta = dialogo.confirmar(PEDIDO);
    const [titulo, mensaje, botones] = alerta.mock.calls[0];
    expect([titulo, mensaje]).toEqual(['¿Borrar esta clase?', 'No se puede deshacer.']);
    expect((botones as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Borrar', 'destructive'],
    ]);
    elegir('Borrar');
    await expect(respuesta).resolves.toBe(true);
  });

  it.each([
    ['Cancelar', false],
    [null, false],
  ])('elegir %j da %s', async (texto, esperado) => {
    const respuesta = dialogo.confirmar(PEDIDO);
    elegir(texto);
    await expect(respuesta).resolves.toBe(esperado);
  });
});

describe('confirmación de la vista previa web', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  const antes = g.confirm;
  afterAll(() => (g.confirm = antes));

  it.each([true, false])('la respuesta del navegador (%s) es la respuesta', async (elige) => {
    const confirmar = jest.fn(() => elige);
    g.confirm = confirmar;
    await expect(dialogoWeb.confirmar(PEDIDO)).resolves.toBe(elige);
    expect(confirmar).toHaveBeenCalledWith('¿Borrar esta clase?\n\nNo se puede deshacer.');
  });

  it('sin diálogo del navegador no confirma nada', async () => {
    g.confirm = undefined;
    await expect(dialogoWeb.confirmar(PEDIDO)).resolves.toBe(false);
  });
});
