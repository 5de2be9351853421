import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type * as NavegadorFalso from '../../../plataforma/__mocks__/navegador';
import type * as VersionFalsa from '../../../plataforma/__mocks__/version';
import { GENERICO, SIN_CONEXION } from '../../../servicio/errores';
import { reiniciarTodo, seguro } from '../../sesion/ayudas';
import { servicio } from '../../sesion/servicioFalso';
import { abrirYVer, hoja, tocar, unUsuario } from './ayudas';

const { navegador } = jest.requireMock<typeof NavegadorFalso>('../../../plataforma/navegador');
const version = jest.requireMock<typeof VersionFalsa>('../../../plataforma/version').control;

const enLaCuenta = (usuario = unUsuario()) => abrirYVer('/cuenta', { rol: 'header', nombre: 'Mi cuenta' }, usuario);

beforeEach(() => {
  reiniciarTodo();
  version.version = '1.4.2';
});

describe('Cuenta', () => {
  it.each([
    ['alumno', unUsuario(), 'AP', '🎓 Alumno', 'Las academias donde colaborás y las invitaciones.'],
    [
      'instructor',
      unUsuario({ role: 'instructor', displayName: '  martín   de la  Gómez ' }),
      'MD',
      '🧑\u200d🏫 Instructor',
      'Tu equipo, las academias donde colaborás y las invitaciones.',
    ],
  ])('%s: iniciales, rol, mail, equipo y versión', async (_caso, usuario, letras, rol, detalleEquipo) => {
    await enLaCuenta(usuario);
    expect(screen.getByText(letras, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getAllByText(rol)).toHaveLength(2);
    expect(screen.getByText(usuario.email)).toBeOnTheScreen();
    expect(screen.getByText(detalleEquipo)).toBeOnTheScreen();
    expect(screen.getByText('Versión 1.4.2')).toBeOnTheScreen();
    // Una cuenta común no ve lo de la prueba.
    expect(screen.queryByRole('button', { name: 'Darme de alta' })).toBeNull();
    expect(screen.queryByText('📨 Se habría mandado')).toBeNull();
  });

  it('una cuenta de prueba dice "(prueba gratis)" y ofrece el alta y lo que se habría mandado', async () => {
    const vista = await enLaCuenta(unUsuario({ testerInvitado: true, role: 'instructor' }));
    expect(screen.getByText('🧑\u200d🏫 Instructor (prueba gratis)')).toBeOnTheScreen();
    // El de la franja de arriba y el de la cuenta.
    expect(screen.getAllByRole('button', { name: 'Darme de alta' }).length).toBeGreaterThanOrEqual(2);
    fireEvent.press(screen.getByText('📨 Se habría mandado'));
    await waitFor(() => expect(vista.getPathname()).toBe('/simulados'));
  });

  it('un usuario con campos faltantes o de otro tipo se dibuja igual, con sus reservas', async () => {
    const roto = { uid: 'u-ana', email: 42, displayName: null, role: 'admin', testerInvitado: 'true' } as never;
    await enLaCuenta(roto);
    expect(screen.getByText('🙂', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getAllByText('🎓 Alumno')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Darme de alta' })).toBeNull();
  });

  it('"Bajar mis datos" pasa la respuesta entera, con sangría de dos espacios, a la hoja de compartir', async () => {
    const datos = {
      usuario: { email: 'ana@x.ar' },
      inscripciones: [{ curso: 'Guitarra', progress: ['v1'] }],
      vacio: null,
    };
    servicio.responder('GET /api/yo/datos', { estado: 200, cuerpo: datos });
    await enLaCuenta();
    tocar('Bajar mis datos');
    await waitFor(() => expect(hoja.compartidos).toHaveLength(1));
    const [archivo] = hoja.compartidos;
    expect(archivo).toEqual({
      nombre: 'mis-datos-kordavia.json',
      tipo: 'application/json',
      titulo: 'Mis datos de Kordavia',
      texto: JSON.stringify(datos, null, 2),
    });
    expect(archivo.texto).toContain('\n  "inscripciones": [\n    {\n      "curso": "Guitarra"');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bajar mis datos' })).toBeEnabled());
  });

  it.each([
    ['sin señal', () => servicio.responder('GET /api/yo/datos', 'sin-red'), SIN_CONEXION],
    [
      'una negativa del servicio',
      () => servicio.responder('GET /api/yo/datos', { estado: 500, cuerpo: { error: 'Se cayó la base.' } }),
      'Se cayó la base.',
    ],
    [
      'una falla de la hoja de compartir',
      () => {
        servicio.responder('GET /api/yo/datos', { estado: 200, cuerpo: {} });
        hoja.fallar = true;
      },
      GENERICO,
    ],
  ])('%s: el aviso queda y el botón vuelve a andar; la próxima bajada lo borra', async (_caso, preparar, mensaje) => {
    preparar();
    await enLaCuenta();
    tocar('Bajar mis datos');
    expect(await screen.findByText(mensaje)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bajar mis datos' })).toBeEnabled();

    hoja.fallar = false;
    servicio.responder('GET /api/yo/datos', { estado: 200, cuerpo: { ok: 1 } });
    tocar('Bajar mis datos');
    await waitFor(() => expect(hoja.compartidos).toHaveLength(1));
    expect(screen.queryByText(mensaje)).toBeNull();
  });

  it('los enlaces del pie abren el correo y el sitio con el teléfono', async () => {
    await enLaCuenta();
    fireEvent.press(screen.getByRole('link', { name: 'hola@kordavia.com.ar' }));
    fireEvent.press(screen.getByRole('link', { name: 'velmar.com.ar' }));
    expect(navegador.abrirAfuera.mock.calls).toEqual([['mailto:hola@kordavia.com.ar'], ['https://velmar.com.ar']]);
  });

  it('"Salir" avisa al servicio, borra la sesión guardada y vuelve a la entrada', async () => {
    servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: { ok: true } });
    const vista = await enLaCuenta();
    await act(async () => tocar('Salir'));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    expect(servicio.pedidosA('POST /api/acceso/salir')).toHaveLength(1);
    expect(seguro.valores.has('kordavia.token')).toBe(false);
    expect(seguro.valores.get('kordavia.aparato')).toBe('apa-guardado');
  });

  it('mientras sale, "Salir" queda ocupado y un segundo toque no vuelve a avisar al servicio', async () => {
    servicio.responder('POST /api/acceso/salir', 'colgado');
    await enLaCuenta();
    await act(async () => tocar('Salir'));
    const boton = await screen.findByRole('button', { name: 'Un momento…' });
    expect(boton).toBeDisabled();
    fireEvent.press(boton);
    await act(async () => {});
    expect(servicio.pedidosA('POST /api/acceso/salir')).toHaveLength(1);
    expect(seguro.valores.has('kordavia.token')).toBe(true);
  });
});
