import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';

import type * as AjustesFalsos from '../../plataforma/__mocks__/ajustesDelSistema';
import type * as BarraFalsa from '../../plataforma/__mocks__/barraEstado';
import type * as CompartirFalso from '../../plataforma/__mocks__/compartir';
import type * as NavegadorFalso from '../../plataforma/__mocks__/navegador';
import type * as SplashFalso from '../../plataforma/__mocks__/splash';
import { useSesion } from '../../sesion/sesion';
import { URL_APK } from '../../sesion/version';
import { Boton } from '../../ui/botones';
import { abrirRuta, conSesionGuardada } from '../kit/app';
import { app, reiniciarTodo, sesionDeAna, telefono, unUsuario } from '../sesion/ayudas';
import { type Contesta, servicio } from '../sesion/servicioFalso';

const { navegador } = jest.requireMock<typeof NavegadorFalso>('../../plataforma/navegador');
const ajustes = jest.requireMock<typeof AjustesFalsos>('../../plataforma/ajustesDelSistema').control;
const splash = jest.requireMock<typeof SplashFalso>('../../plataforma/splash');
const { ponerBarraEstado } = jest.requireMock<typeof BarraFalsa>('../../plataforma/barraEstado');
const { compartir } = jest.requireMock<typeof CompartirFalso>('../../plataforma/compartir');

// Una pantalla de prueba que hace un pedido con el token, para ver qué pasa con un 401.
function PedirAlgo() {
  const { api } = useSesion();
  const [listo, setListo] = useState(false);
  return (
    <Boton
      texto={listo ? 'Pedido hecho' : 'Pedir mis datos'}
      alTocar={() => void api.yo().catch(() => setListo(true))}
    />
  );
}

// Hace de pantalla de acceso: le pasa a la sesión una respuesta de ingreso.
function EntrarDePrueba() {
  const { abrir } = useSesion();
  return <Boton texto="Entrar de prueba" alTocar={() => void abrir(sesionDeAna())} />;
}

const RUTAS = { '(acceso)/de-prueba': EntrarDePrueba, '(app)/pedir': PedirAlgo };

const manifiesto = (minima: string) => ({
  estado: 200,
  cuerpo: { ok: true, version: '2.0.0', minima, notas: 'Arreglamos el aula.' },
});

const abrir = (url = '/') => abrirRuta(url, { rutas: RUTAS });

const entrada = () => screen.findByRole('header', { name: 'Entrar' });
const bloqueada = () => screen.findByText('Kordavia está bloqueada');

beforeEach(() => {
  reiniciarTodo();
  servicio.responder('GET /descargar/version', manifiesto('1.0.0'));
});

describe('Navegacion', () => {
  it('no dibuja nada ni saca la pantalla de arranque mientras la sesión carga', async () => {
    let contestar: (c: Contesta) => void = () => {};
    telefono.pasa = false;
    conSesionGuardada();
    servicio.responder('GET /api/yo', () => new Promise<Contesta>((listo) => (contestar = listo)));
    abrir();
    await waitFor(() => expect(servicio.pedidosA('GET /api/yo')).toHaveLength(1));
    expect(screen.queryByText(/Kordavia/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(splash.ocultarSplash).not.toHaveBeenCalled();

    await act(async () => contestar({ estado: 200, cuerpo: { usuario: unUsuario() } }));
    expect(await bloqueada()).toBeOnTheScreen();
    expect(splash.ocultarSplash).toHaveBeenCalled();
  });

  it('sin sesión abre en la entrada, sin pasar por una página propia', async () => {
    const vista = abrir();
    expect(await entrada()).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    expect(splash.ocultarSplash).toHaveBeenCalled();
    expect(telefono.pedidos).toHaveLength(0);
    // Lo que un compartir anterior dejó en la caché se borra al arrancar.
    expect(compartir.limpiarCompartidos).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sin sesión', () => {}],
    // El teléfono deja su diálogo abierto: si el aviso de bloqueo ganara, no se iría solo.
    [
      'sobre el bloqueo',
      () => {
        telefono.preguntar = true;
        conSesionGuardada();
      },
    ],
    [
      'sobre el aviso de falta de bloqueo',
      () => {
        telefono.nivel = 'ninguno';
        conSesionGuardada();
      },
    ],
  ])('la actualización obligatoria tapa todo: %s', async (_caso, preparar) => {
    preparar();
    servicio.responder('GET /descargar/version', manifiesto('1.1.0'));
    abrir();
    expect(await screen.findByText('Hay que actualizar Kordavia')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Para seguir, bajá la versión 2.0.0. Tus cursos y tu avance quedan como estaban.\n\nArreglamos el aula.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Entrar' })).toBeNull();
    expect(screen.queryByText('Kordavia está bloqueada')).toBeNull();
    expect(screen.queryByText('Falta el bloqueo de pantalla')).toBeNull();
    expect(telefono.pedidos).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Bajar la versión nueva' }));
    expect(navegador.abrirAfuera).toHaveBeenCalledWith(URL_APK);
  });

  it('bloqueada pide el bloqueo sola una vez; el botón lo vuelve a pedir y al pasar abre el inicio', async () => {
    telefono.pasa = false;
    conSesionGuardada();
    const vista = abrir();
    expect(await bloqueada()).toBeOnTheScreen();
    await waitFor(() => expect(telefono.pedidos).toHaveLength(1));
    expect(telefono.pedidos[0]).toEqual({
      mensaje: 'Desbloqueá Kordavia',
      subtitulo: 'Con la huella, el patrón o el PIN del celular',
      cancelar: 'Cancelar',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await waitFor(() => expect(telefono.pedidos).toHaveLength(2));
    expect(screen.getByText('Kordavia está bloqueada')).toBeOnTheScreen();

    telefono.pasa = true;
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByText('Explorar cursos')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/');
    expect(telefono.pedidos).toHaveLength(3);
  });

  it('después de más de 30 minutos afuera vuelve el aviso, que pide otra vez solo', async () => {
    conSesionGuardada();
    abrir('/catalogo');
    expect(await screen.findByText('Cursos en video, con instructores de verdad.')).toBeOnTheScreen();
    expect(telefono.pedidos).toHaveLength(1);

    telefono.pasa = false;
    act(() => app.emitir('fondo'));
    // renderRouter ya deja el reloj falso puesto: se lo adelanta.
    jest.setSystemTime(Date.now() + 1800001);
    act(() => app.emitir('activa'));
    expect(await bloqueada()).toBeOnTheScreen();
    await waitFor(() => expect(telefono.pedidos).toHaveLength(2));

    telefono.pasa = true;
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByRole('tab', { name: /Catálogo/ })).toBeOnTheScreen();
    expect(screen.queryByText('Kordavia está bloqueada')).toBeNull();
  });

  it('sin bloqueo de pantalla: abre los ajustes y, con "Ya lo puse", pasa a pedir el bloqueo', async () => {
    telefono.nivel = 'ninguno';
    conSesionGuardada();
    abrir();
    expect(await screen.findByText('Falta el bloqueo de pantalla')).toBeOnTheScreen();
    expect(telefono.pedidos).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Abrir los ajustes del celular' }));
    await waitFor(() => expect(ajustes.abiertos).toEqual(['android.settings.SECURITY_SETTINGS']));

    fireEvent.press(screen.getByRole('button', { name: 'Ya lo puse' }));
    await act(async () => {});
    expect(screen.getByText('Falta el bloqueo de pantalla')).toBeOnTheScreen();

    telefono.nivel = 'secreto';
    telefono.pasa = false;
    fireEvent.press(screen.getByRole('button', { name: 'Ya lo puse' }));
    expect(await bloqueada()).toBeOnTheScreen();
    await waitFor(() => expect(telefono.pedidos).toHaveLength(1));
  });

  it.each([
    ['el aviso de bloqueo', 'pedir'],
    ['el aviso de falta de bloqueo', 'ninguno'],
  ])('"Salir de la cuenta" en %s lleva a la entrada', async (_caso, bloqueo) => {
    telefono.pasa = false;
    if (bloqueo === 'ninguno') telefono.nivel = 'ninguno';
    conSesionGuardada();
    servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: { ok: true } });
    const vista = abrir();
    fireEvent.press(await screen.findByRole('button', { name: 'Salir de la cuenta' }));
    expect(await entrada()).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    expect(servicio.pedidosA('POST /api/acceso/salir')).toHaveLength(1);
  });

  it('un 401 en una pantalla de adentro vuelve a la entrada', async () => {
    conSesionGuardada();
    const vista = abrir('/pedir');
    const boton = await screen.findByRole('button', { name: 'Pedir mis datos' });
    servicio.responder('GET /api/yo', { estado: 401, cuerpo: { error: 'Tu sesión venció.' } });
    fireEvent.press(boton);
    expect(await entrada()).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
  });

  it.each([
    ['con bloqueo en el teléfono abre el inicio', 'secreto', 'Explorar cursos'],
    ['sin bloqueo muestra enseguida el aviso', 'ninguno', 'Falta el bloqueo de pantalla'],
  ] as const)('entrar %s', async (_caso, nivel, esperado) => {
    telefono.nivel = nivel;
    const vista = abrir('/de-prueba');
    fireEvent.press(await screen.findByRole('button', { name: 'Entrar de prueba' }));
    expect(await screen.findByText(esperado)).toBeOnTheScreen();
    if (nivel === 'secreto') expect(vista.getPathname()).toBe('/');
    expect(telefono.pedidos).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Entrar de prueba' })).toBeNull();
  });

  it('salir desde una pestaña deja la pila de adentro y abre la entrada', async () => {
    conSesionGuardada();
    servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: { ok: true } });
    const vista = abrir('/cuenta');
    fireEvent.press(await screen.findByRole('button', { name: 'Salir' }));
    expect(await entrada()).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
  });

  // Un token de invitación con el largo que lee la pantalla (40 a 50 letras, números, "_" y "-").
  const TOKEN = 'Tk_invitacion-0123456789abcdefghijklmnop';
  it.each([
    ['"/probar?vip=…" sin sesión', false, '/probar?vip=AMIGOS-2026', '/probar', { vip: 'AMIGOS-2026' }],
    [
      '"/equipo/aceptar?t=…" con sesión, después del bloqueo',
      true,
      `/equipo/aceptar?t=${TOKEN}`,
      '/equipo/aceptar',
      { t: TOKEN },
    ],
  ])('un enlace %s abre su ruta con su parámetro', async (_caso, adentro, url, ruta, parametros) => {
    if (adentro) conSesionGuardada();
    const vista = abrir(url);
    await waitFor(() => expect(vista.getPathname()).toBe(ruta));
    expect(vista.getSearchParams()).toEqual(parametros);
    expect(await screen.findByText(adentro ? 'Te invitaron a un equipo' : 'Probar gratis')).toBeOnTheScreen();
  });
});

describe('pila de adentro y pestañas', () => {
  it.each([['student'], ['instructor']] as const)('un %s ve las mismas cuatro pestañas', async (role) => {
    conSesionGuardada(unUsuario({ role }));
    abrir();
    await waitFor(() => expect(screen.getByText('Explorar cursos')).toBeOnTheScreen());
    for (const etiqueta of ['Inicio', 'Catálogo', 'Mis cursos', 'Mi cuenta']) {
      expect(screen.getByRole('tab', { name: new RegExp(etiqueta) })).toBeOnTheScreen();
    }
  });

  it.each([
    ['un tester ve la franja y la barra de estado queda con íconos claros', true, 1, 'claros'],
    ['quien no es tester no la ve y, en claro, los íconos son oscuros', false, 0, 'oscuros'],
  ])('%s', async (_caso, testerInvitado, franjas, iconos) => {
    conSesionGuardada(unUsuario({ testerInvitado, vipNombre: 'Amigos' }));
    abrir('/catalogo');
    expect(await screen.findByText('Cursos en video, con instructores de verdad.')).toBeOnTheScreen();
    expect(screen.queryAllByText(/TESTER INVITADO/)).toHaveLength(franjas);
    expect(ponerBarraEstado).toHaveBeenLastCalledWith(iconos);
  });
});
