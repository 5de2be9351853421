import { act, fireEvent, screen } from 'expo-router/testing-library';

import { abrirRutaYEsperar } from '../../kit/app';
import { reiniciarTodo } from '../../sesion/ayudas';
import { type Contesta, servicio } from '../../sesion/servicioFalso';
import { cuerpoDe, escribir, negativa, respuestaCodigo, respuestaSesion, SIN_SESION, tocar } from './ayudas';

beforeEach(() => reiniciarTodo());

const casilla = () => screen.getByRole('checkbox', { name: /Leí y acepto el aviso de privacidad/ });

const PRIVACIDAD = 'Para crear la cuenta tenés que aceptar el aviso de privacidad.';

async function pasoUno(r: Awaited<ReturnType<typeof abrirRutaYEsperar>>) {
  servicio.responder('POST /api/acceso/registro', respuestaCodigo('paso-r'));
  escribir('Nombre y apellido', '  Ana   María  Pérez ');
  escribir('Mail', ' Ana@X.AR ');
  fireEvent.press(casilla());
  tocar('Seguir');
  await screen.findByRole('header', { name: 'Revisá tu mail' });
  expect(r.getPathname()).toBe('/registro-codigo');
}

describe('Registro', () => {
  it('vacío muestra los tres mensajes juntos; cada uno se va al editar su campo o tildar la casilla', async () => {
    await abrirRutaYEsperar('/registro', SIN_SESION);
    tocar('Seguir');
    for (const m of ['Escribí tu nombre y apellido.', 'Escribí tu mail.', PRIVACIDAD]) {
      expect(screen.getByText(m)).toBeOnTheScreen();
    }
    expect(servicio.pedidos).toHaveLength(0);

    escribir('Nombre y apellido', 'A');
    expect(screen.queryByText('Escribí tu nombre y apellido.')).toBeNull();
    expect(screen.getByText('Escribí tu mail.')).toBeOnTheScreen();
    escribir('Mail', 'a');
    expect(screen.queryByText('Escribí tu mail.')).toBeNull();
    expect(casilla()).not.toBeChecked();
    fireEvent.press(casilla());
    expect(casilla()).toBeChecked();
    expect(screen.queryByText(PRIVACIDAD)).toBeNull();
  });

  it('manda el nombre con espacios simples y el mail limpio, y el paso 2 nombra ese mail', async () => {
    const r = await abrirRutaYEsperar('/registro', SIN_SESION);
    await pasoUno(r);
    expect(cuerpoDe('POST /api/acceso/registro')).toEqual([
      { nombre: 'Ana María Pérez', email: 'ana@x.ar', sitio: '' },
    ]);
    expect(r.getSearchParams()).toEqual({ paso: 'paso-r', email: 'ana@x.ar' });
    expect(
      screen.getByText(
        'Paso 2 de 2. Te mandamos un código de 6 números a ana@x.ar: está en el asunto del mail. Escribilo y elegí tu contraseña.',
      ),
    ).toBeOnTheScreen();
  });

  it('una negativa queda arriba y el formulario conserva todo', async () => {
    const yaHay =
      'Ya hay una cuenta con ese mail. Entrá con tu contraseña o recuperala desde «¿Olvidaste tu contraseña?».';
    servicio.responder('POST /api/acceso/registro', negativa(409, yaHay));
    await abrirRutaYEsperar('/registro', SIN_SESION);
    escribir('Nombre y apellido', 'Ana Pérez');
    escribir('Mail', 'lucia@kordavia.test');
    fireEvent.press(casilla());
    tocar('Seguir');
    expect(await screen.findByText(yaHay)).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre y apellido')).toHaveDisplayValue('Ana Pérez');
    expect(screen.getByLabelText('Mail')).toHaveDisplayValue('lucia@kordavia.test');
    expect(casilla()).toBeChecked();
    expect(screen.getByRole('button', { name: 'Seguir' })).toBeEnabled();
  });

  it('una sesión en el paso 1 no abre nada: este paso solo pide el código', async () => {
    servicio.responder('POST /api/acceso/registro', respuestaSesion());
    const r = await abrirRutaYEsperar('/registro', SIN_SESION);
    escribir('Nombre y apellido', 'Ana Pérez');
    escribir('Mail', 'ana@x.ar');
    fireEvent.press(casilla());
    tocar('Seguir');
    await act(async () => {});
    expect(screen.getByText('sesión fuera')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/registro');
  });

  it.each([
    ['link', '¿Ya tenés cuenta? Entrar'],
    ['button', 'Volver'],
  ] as const)('el %s "%s" vuelve a la entrada', async (rol, nombre) => {
    const r = await abrirRutaYEsperar('/entrar', SIN_SESION);
    tocar('Crear mi cuenta para aprender');
    await screen.findByRole('header', { name: 'Crear mi cuenta para aprender' });
    fireEvent.press(screen.getByRole(rol, { name: nombre }));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/entrar');
  });

  it('"Probar gratis" abre la prueba encima', async () => {
    const r = await abrirRutaYEsperar('/registro', SIN_SESION);
    tocar('Probar gratis');
    expect(await screen.findByRole('header', { name: 'Probar gratis' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/probar');
  });
});

describe('RegistroCodigo', () => {
  it('sin mail en la ruta la bajada dice "tu mail"', async () => {
    await abrirRutaYEsperar('/registro-codigo?paso=p', SIN_SESION);
    expect(screen.getByText(/Te mandamos un código de 6 números a tu mail:/)).toBeOnTheScreen();
    expect(screen.getByText('Al menos 10 caracteres.')).toBeOnTheScreen();
  });

  it('vacío muestra los dos mensajes; una contraseña de 9 se frena en el teléfono', async () => {
    await abrirRutaYEsperar('/registro-codigo?paso=p', SIN_SESION);
    tocar('Crear mi cuenta');
    expect(screen.getByText('El código tiene 6 números.')).toBeOnTheScreen();
    expect(screen.getByText('La contraseña tiene que tener al menos 10 caracteres.')).toBeOnTheScreen();
    // El mensaje reemplaza a la ayuda mientras está.
    expect(screen.queryByText('Al menos 10 caracteres.')).toBeNull();

    escribir('Código del mail', '123456');
    expect(screen.queryByText('El código tiene 6 números.')).toBeNull();
    escribir('Elegí tu contraseña', '123456789');
    expect(screen.getByText('Al menos 10 caracteres.')).toBeOnTheScreen();
    tocar('Crear mi cuenta');
    expect(screen.getByText('La contraseña tiene que tener al menos 10 caracteres.')).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);
  });

  it('manda token, código y contraseña tal cual; abierta la sesión el botón sigue ocupado', async () => {
    servicio.responder('POST /api/acceso/registro/codigo', respuestaSesion());
    const r = await abrirRutaYEsperar('/registro', SIN_SESION);
    await pasoUno(r);
    escribir('Código del mail', '12 34 56');
    escribir('Elegí tu contraseña', ' diez letra');
    fireEvent(screen.getByLabelText('Elegí tu contraseña'), 'submitEditing');
    await screen.findByText('sesión dentro');
    expect(cuerpoDe('POST /api/acceso/registro/codigo')).toEqual([
      { token: 'paso-r', codigo: '123456', clave: ' diez letra' },
    ]);
    expect(screen.getByRole('button', { name: 'Un momento…' })).toBeBusy();
  });

  it('una negativa queda arriba con código y contraseña en sus campos y el botón activo', async () => {
    let contestar: (c: Contesta) => void = () => {};
    servicio.responder('POST /api/acceso/registro/codigo', () => new Promise<Contesta>((listo) => (contestar = listo)));
    await abrirRutaYEsperar('/registro-codigo?paso=p&email=ana%40x.ar', SIN_SESION);
    escribir('Código del mail', '654321');
    escribir('Elegí tu contraseña', 'una clave larga');
    tocar('Crear mi cuenta');
    expect(await screen.findByRole('button', { name: 'Un momento…' })).toBeBusy();
    await act(async () => contestar(negativa(401, 'El código no es correcto. Revisalo y probá de nuevo.')));
    expect(screen.getByText('El código no es correcto. Revisalo y probá de nuevo.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código del mail')).toHaveDisplayValue('654321');
    expect(screen.getByLabelText('Elegí tu contraseña')).toHaveDisplayValue('una clave larga');
    expect(screen.getByRole('button', { name: 'Crear mi cuenta' })).toBeEnabled();
  });

  it('"Volver y pedir otro código" vuelve al paso 1 con sus datos, y "Seguir" pide otro código', async () => {
    const r = await abrirRutaYEsperar('/registro', SIN_SESION);
    await pasoUno(r);
    fireEvent.press(screen.getByRole('link', { name: 'Volver y pedir otro código' }));
    await screen.findByRole('header', { name: 'Crear mi cuenta para aprender' });
    expect(screen.getByLabelText('Nombre y apellido')).toHaveDisplayValue('  Ana   María  Pérez ');
    expect(screen.getByLabelText('Mail')).toHaveDisplayValue(' Ana@X.AR ');
    expect(casilla()).toBeChecked();
    tocar('Seguir');
    await screen.findByRole('header', { name: 'Revisá tu mail' });
    expect(servicio.pedidosA('POST /api/acceso/registro')).toHaveLength(2);
  });
});
