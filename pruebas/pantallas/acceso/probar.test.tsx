import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type * as NavegadorFalso from '../../../plataforma/__mocks__/navegador';
import { CONTACTO, WEB_URL } from '../../../servicio/ajustes';
import { SIN_CONEXION } from '../../../servicio/errores';
import { abrirRutaYEsperar } from '../../kit/app';
import { reiniciarTodo } from '../../sesion/ayudas';
import { servicio } from '../../sesion/servicioFalso';
import { cuerpoDe, escribir, negativa, respuestaCodigo, respuestaSesion, SIN_SESION, tocar, unUsuario } from './ayudas';

const { navegador } = jest.requireMock<typeof NavegadorFalso>('../../../plataforma/navegador');

beforeEach(() => reiniciarTodo());

type Vista = ReturnType<typeof renderRouter>;

const VIP = 'Código VIP (si te lo pasaron)';
const casilla = () => screen.getByRole('checkbox', { name: /Leí y acepto el aviso de privacidad/ });

function llenar(cambios: Partial<Record<string, string>> = {}) {
  const valores: Record<string, string> = {
    Mail: ' Ana@Ejemplo.COM ',
    'Nombre y apellido': ' Ana   Pérez ',
    'Nombre de tu academia': ' Academia  del Sol ',
    Ciudad: ' San  Luis ',
    WhatsApp: '  011 15 5555-1234 ',
    ...cambios,
  };
  for (const [etiqueta, texto] of Object.entries(valores)) escribir(etiqueta, texto);
}

/** Las rutas de la pila sin sesión, de abajo hacia arriba. */
function pila(r: Vista): string[] {
  const raiz = r.getRouterState()?.routes[0]?.state;
  const acceso = raiz?.routes.find((ruta) => ruta.name === '(acceso)')?.state;
  return (acceso?.routes ?? []).map((ruta) => ruta.name);
}

describe('Probar', () => {
  it('vacío muestra todos los mensajes, el de privacidad en un aviso bajo la casilla, y no manda nada', async () => {
    await abrirRutaYEsperar('/probar', SIN_SESION);
    tocar('Mandarme el código');
    for (const m of [
      'Escribí tu mail.',
      'Escribí tu nombre y apellido.',
      'Escribí el nombre de tu academia (aunque sea provisorio).',
      'Escribí tu ciudad.',
      'Escribí tu WhatsApp, por ejemplo 11 5555-1234.',
      'Para probar tenés que aceptar el aviso de privacidad.',
    ]) {
      expect(screen.getByText(m)).toBeOnTheScreen();
    }
    expect(servicio.pedidos).toHaveLength(0);

    fireEvent.press(casilla());
    expect(casilla()).toBeChecked();
    expect(screen.queryByText('Para probar tenés que aceptar el aviso de privacidad.')).toBeNull();
    escribir('Ciudad', 'R');
    expect(screen.queryByText('Escribí tu ciudad.')).toBeNull();
    expect(screen.getByText('Escribí tu mail.')).toBeOnTheScreen();
  });

  it('sin tildar la casilla no manda, aunque todo lo demás esté bien', async () => {
    await abrirRutaYEsperar('/probar', SIN_SESION);
    llenar();
    tocar('Mandarme el código');
    expect(screen.getByText('Para probar tenés que aceptar el aviso de privacidad.')).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);
  });

  it('un WhatsApp sin característica se frena con su mensaje', async () => {
    await abrirRutaYEsperar('/probar', SIN_SESION);
    llenar({ WhatsApp: '5555-1234' });
    fireEvent.press(casilla());
    tocar('Mandarme el código');
    expect(
      screen.getByText('El WhatsApp no es válido: escribilo con la característica, por ejemplo 11 5555-1234.'),
    ).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);
  });

  it.each([
    ['  amigos-kordavia ', { vip: 'AMIGOS-KORDAVIA' }],
    ['', {}],
  ])('con VIP %j manda todo limpio y el WhatsApp como se escribió; sigue al código', async (vip, extra) => {
    servicio.responder('POST /api/acceso/probar', respuestaCodigo('paso-p'));
    const r = await abrirRutaYEsperar('/probar', SIN_SESION);
    llenar({ [VIP]: vip });
    fireEvent.press(casilla());
    tocar('Mandarme el código');
    expect(await screen.findByRole('header', { name: 'Revisá tu mail' })).toBeOnTheScreen();
    expect(cuerpoDe('POST /api/acceso/probar')).toEqual([
      {
        email: 'ana@ejemplo.com',
        nombre: 'Ana Pérez',
        negocio: 'Academia del Sol',
        ciudad: 'San Luis',
        whatsapp: '011 15 5555-1234',
        sitio: '',
        ...extra,
      },
    ]);
    expect(r.getPathname()).toBe('/probar-codigo');
    expect(r.getSearchParams()).toEqual({ paso: 'paso-p', email: 'ana@ejemplo.com' });
    expect(screen.getByText(/Te mandamos un código de 6 números a ana@ejemplo\.com:/)).toBeOnTheScreen();
  });

  it.each([
    [
      'una negativa',
      negativa(400, 'Ese código VIP no existe. Revisalo o dejalo vacío.'),
      'Ese código VIP no existe. Revisalo o dejalo vacío.',
    ],
    ['sin conexión', 'sin-red' as const, SIN_CONEXION],
  ])('%s queda en el aviso de arriba con todo lo escrito', async (_caso, respuesta, mensaje) => {
    servicio.responder('POST /api/acceso/probar', respuesta);
    await abrirRutaYEsperar('/probar', SIN_SESION);
    llenar({ [VIP]: 'NO-EXISTE' });
    fireEvent.press(casilla());
    tocar('Mandarme el código');
    expect(await screen.findByText(mensaje)).toBeOnTheScreen();
    expect(screen.getByLabelText('WhatsApp')).toHaveDisplayValue('  011 15 5555-1234 ');
    expect(screen.getByLabelText(VIP)).toHaveDisplayValue('NO-EXISTE');
    expect(casilla()).toBeChecked();
    expect(screen.getByRole('button', { name: 'Mandarme el código' })).toBeEnabled();
  });

  it('una sesión como respuesta no abre nada: este paso solo pide el código', async () => {
    servicio.responder('POST /api/acceso/probar', respuestaSesion());
    const r = await abrirRutaYEsperar('/probar', SIN_SESION);
    llenar();
    fireEvent.press(casilla());
    tocar('Mandarme el código');
    await act(async () => {});
    expect(screen.getByText('sesión fuera')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/probar');
  });

  it('el VIP del enlace llena el campo; otro enlace con la pantalla abierta lo reemplaza y uno sin VIP no lo toca', async () => {
    await abrirRutaYEsperar('/probar?vip=AMIGOS-KORDAVIA', SIN_SESION);
    expect(screen.getByLabelText(VIP)).toHaveDisplayValue('AMIGOS-KORDAVIA');

    escribir(VIP, 'LO-QUE-ESCRIBI');
    await act(async () => router.navigate('/probar?vip=OTRO-CODIGO'));
    expect(screen.getByLabelText(VIP)).toHaveDisplayValue('OTRO-CODIGO');

    await act(async () => router.navigate('/probar'));
    expect(screen.getByLabelText(VIP)).toHaveDisplayValue('OTRO-CODIGO');
    // La misma pantalla, no una nueva encima.
    expect(router.canGoBack()).toBe(false);
  });

  it('otro enlace con la pantalla abierta borra el mensaje del VIP, no los de los demás campos', async () => {
    const malo = /^El código VIP tiene letras, números y guiones/;
    await abrirRutaYEsperar('/probar?vip=AMIGOS-KORDAVIA', SIN_SESION);
    escribir(VIP, 'X');
    tocar('Mandarme el código');
    expect(screen.getByText(malo)).toBeOnTheScreen();

    await act(async () => router.navigate('/probar?vip=OTRO-CODIGO'));
    expect(screen.getByLabelText(VIP)).toHaveDisplayValue('OTRO-CODIGO');
    expect(screen.queryByText(malo)).toBeNull();
    expect(screen.getByText('Escribí tu mail.')).toBeOnTheScreen();
  });

  it('el aviso de privacidad de la prueba nombra el contacto y abre la página completa en la app', async () => {
    await abrirRutaYEsperar('/probar', SIN_SESION);
    expect(screen.getByText(/un vendedor de Velmar Applications te contacte por ella/)).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`Para consultas: ${CONTACTO.replace(/\./g, '\\.')}\\.$`))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Leer el aviso de privacidad completo' }));
    expect(navegador.abrirEnLaApp).toHaveBeenCalledWith(`${WEB_URL}/privacidad`, expect.anything());
  });

  it.each([
    ['desde la entrada', '/entrar', true],
    ['abierta por un enlace', '/probar?vip=AMIGOS-KORDAVIA', false],
  ])('"¿Ya tenés cuenta? Entrar" %s no deja "probar" en la pila', async (_caso, inicio, desdeEntrar) => {
    const r = await abrirRutaYEsperar(inicio, SIN_SESION);
    if (desdeEntrar) {
      tocar('Probar gratis');
      await screen.findByRole('header', { name: 'Probar gratis' });
    }
    fireEvent.press(screen.getByRole('link', { name: '¿Ya tenés cuenta? Entrar' }));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/entrar');
    expect(pila(r).at(-1)).toBe('entrar');
    expect(pila(r)).not.toContain('probar');
  });

  it('abierta por un enlace sin nada atrás, "Volver" pone la entrada en su lugar', async () => {
    const r = await abrirRutaYEsperar('/probar?vip=AMIGOS-KORDAVIA', SIN_SESION);
    tocar('Volver');
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/entrar');
    expect(pila(r)).toEqual(['entrar']);
  });
});

describe('ProbarCodigo', () => {
  it.each([
    ['/probar-codigo?paso=p&email=ana%40x.ar', 'ana@x.ar'],
    ['/probar-codigo?paso=p', 'tu mail'],
  ])('en %s la bajada nombra a %s', async (url, aQuien) => {
    await abrirRutaYEsperar(url, SIN_SESION);
    expect(
      screen.getByText(
        `Te mandamos un código de 6 números a ${aQuien}: está en el asunto del mail. La primera vez tarda unos segundos en armar tu academia de ejemplo.`,
      ),
    ).toBeOnTheScreen();
  });

  it('vacío avisa bajo el campo; una negativa queda arriba con el código; uno bueno entra y deja el botón ocupado', async () => {
    await abrirRutaYEsperar('/probar-codigo?paso=p&email=ana%40x.ar', SIN_SESION);
    tocar('Entrar a mi prueba');
    expect(screen.getByText('El código tiene 6 números.')).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);

    servicio.responder(
      'POST /api/acceso/probar/codigo',
      negativa(401, 'El código venció o ya no sirve. Volvé y pedí otro.'),
    );
    escribir('Código del mail', '1-2-3-4-5-6-7');
    expect(screen.getByLabelText('Código del mail')).toHaveDisplayValue('123456');
    tocar('Entrar a mi prueba');
    expect(await screen.findByText('El código venció o ya no sirve. Volvé y pedí otro.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código del mail')).toHaveDisplayValue('123456');

    servicio.responder(
      'POST /api/acceso/probar/codigo',
      respuestaSesion(unUsuario({ role: 'instructor', testerInvitado: true })),
    );
    fireEvent(screen.getByLabelText('Código del mail'), 'submitEditing');
    await screen.findByText('sesión dentro');
    expect(cuerpoDe('POST /api/acceso/probar/codigo')).toEqual([
      { token: 'p', codigo: '123456' },
      { token: 'p', codigo: '123456' },
    ]);
    expect(screen.getByRole('button', { name: 'Un momento…' })).toBeBusy();
  });

  it('"Volver y pedir otro código" vuelve a la prueba con sus valores', async () => {
    servicio.responder('POST /api/acceso/probar', respuestaCodigo());
    await abrirRutaYEsperar('/probar', SIN_SESION);
    llenar();
    fireEvent.press(casilla());
    tocar('Mandarme el código');
    await screen.findByRole('header', { name: 'Revisá tu mail' });
    fireEvent.press(screen.getByRole('link', { name: 'Volver y pedir otro código' }));
    await screen.findByRole('header', { name: 'Probar gratis' });
    expect(screen.getByLabelText('Ciudad')).toHaveDisplayValue(' San  Luis ');
    expect(casilla()).toBeChecked();
  });
});
