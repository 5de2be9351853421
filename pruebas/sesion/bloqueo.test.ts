import type * as AjustesFalsos from '../../plataforma/__mocks__/ajustesDelSistema';
import type * as AutenticacionFalsa from '../../plataforma/__mocks__/autenticacion';
import type { NivelDeSeguridad } from '../../plataforma/autenticacion.tipos';
import { abrirAjustesDeSeguridad, celularConBloqueo, pedirBloqueo } from '../../sesion/bloqueo';

const telefono = jest.requireMock<typeof AutenticacionFalsa>('../../plataforma/autenticacion').control;
const ajustes = jest.requireMock<typeof AjustesFalsos>('../../plataforma/ajustesDelSistema').control;

describe('celularConBloqueo', () => {
  it.each<[NivelDeSeguridad, boolean]>([
    ['secreto', true],
    ['biometria', true],
    ['ninguno', false],
  ])('con nivel %s da %s', async (nivel, esperado) => {
    telefono.nivel = nivel;
    await expect(celularConBloqueo()).resolves.toBe(esperado);
  });

  it('un teléfono que no contesta cuenta como sin bloqueo', async () => {
    telefono.fallarAlLeerNivel = true;
    await expect(celularConBloqueo()).resolves.toBe(false);
  });
});

describe('pedirBloqueo', () => {
  it('muestra el pedido del teléfono con sus textos y da true si se pasó', async () => {
    await expect(pedirBloqueo()).resolves.toBe(true);
    expect(telefono.pedidos).toEqual([
      {
        mensaje: 'Desbloqueá Kordavia',
        subtitulo: 'Con la huella, el patrón o el PIN del celular',
        cancelar: 'Cancelar',
      },
    ]);
  });

  it.each([
    ['cancela o falla', () => (telefono.pasa = false)],
    ['el pedido no se puede mostrar', () => (telefono.fallarAlPedir = true)],
  ])('da false cuando %s', async (_caso, preparar) => {
    preparar();
    await expect(pedirBloqueo()).resolves.toBe(false);
  });
});

describe('abrirAjustesDeSeguridad', () => {
  it('abre los ajustes de seguridad de Android', async () => {
    await abrirAjustesDeSeguridad();
    expect(ajustes.abiertos).toEqual(['android.settings.SECURITY_SETTINGS']);
  });

  it('si el teléfono rechaza la acción, abre los ajustes de la app', async () => {
    ajustes.rechazarAccion = true;
    await abrirAjustesDeSeguridad();
    expect(ajustes.abiertos).toEqual(['ajustes-de-la-app']);
  });

  it('si tampoco se abren los de la app, no falla', async () => {
    ajustes.rechazarAccion = true;
    ajustes.fallarAjustesDeLaApp = true;
    await expect(abrirAjustesDeSeguridad()).resolves.toBeUndefined();
  });
});
