// La app entera abierta por un enlace de afuera: el router pasa el enlace por +native-intent. En
// las pruebas el router recibe el enlace ya reducido a camino y consulta; las formas completas
// (esquema, sitio) están en la tabla de pruebas/reglas/enlaces.test.ts.
import { type Href, router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as intencion from '../../pantallas/+native-intent';
import type * as EnlacesFalsos from '../../plataforma/__mocks__/enlacesEntrantes';
import type { Usuario } from '../../servicio/registros';
import { useSesion } from '../../sesion/sesion';
import { Boton } from '../../ui/botones';
import { abrirRuta } from '../kit/app';
import { guardado, reiniciarTodo, sesionDeAna, telefono, unUsuario } from '../sesion/ayudas';
import { servicio } from '../sesion/servicioFalso';

const enlaces = jest.requireMock<typeof EnlacesFalsos>('../../plataforma/enlacesEntrantes').control;

// Hace de cualquiera de las pantallas de acceso: le pasa a la sesión una respuesta de ingreso.
function EntrarDePrueba() {
  const { abrir } = useSesion();
  return <Boton texto="Entrar de prueba" alTocar={() => void abrir(sesionDeAna())} />;
}

const TOKEN = 'Ab3_-'.repeat(9);
// Como en el teléfono: el enlace de arranque llega entero a la app y reducido al router.
const abrirCon = (enlace: string, entero = `kordavia:/${enlace}`) => {
  enlaces.abrirCon(entero);
  return abrirRuta(enlace, { rutas: { '(acceso)/de-prueba': EntrarDePrueba, '+native-intent': intencion } });
};

async function entrarDePrueba() {
  await screen.findByRole('header', { name: 'Entrar' });
  // Una ruta que solo existe en esta prueba: el router tipado no la conoce.
  act(() => router.push('/de-prueba' as Href));
  fireEvent.press(await screen.findByRole('button', { name: 'Entrar de prueba' }));
}

function conSesion(usuario: Usuario = unUsuario()) {
  guardado({ token: 'tok-ana', usuario });
  servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario } });
}

beforeEach(() => {
  reiniciarTodo();
  servicio.responder('GET /descargar/version', {
    estado: 200,
    cuerpo: { ok: true, version: '1.0.0', minima: '1.0.0' },
  });
});

describe('Enlaces que abren la app', () => {
  it('la prueba abre "probar" con el código VIP en el campo y nada más', async () => {
    const vista = abrirCon('/probar?vip=amigos-kordavia&paso=ajeno');
    expect(await screen.findByLabelText('Código VIP (si te lo pasaron)')).toHaveDisplayValue('AMIGOS-KORDAVIA');
    expect(vista.getPathname()).toBe('/probar');
    expect(vista.getSearchParams()).toEqual({ vip: 'AMIGOS-KORDAVIA' });
  });

  it('la invitación abre la pantalla de aceptar con su token', async () => {
    conSesion();
    const vista = abrirCon(`/equipo/aceptar?t=${TOKEN}&otro=1`);
    expect(await screen.findByText('Te invitaron a un equipo')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/equipo/aceptar');
    expect(vista.getSearchParams()).toEqual({ t: TOKEN });
  });

  it.each([
    ['/olvide', 'una pantalla de acceso'],
    ['/codigo?paso=robado&email=ana@ejemplo.com', 'el código con un paso ajeno'],
    ['/probar-codigo?paso=robado', 'un nombre que empieza igual'],
  ])('sin sesión, %s abre el inicio, que lleva a la entrada (%s)', async (enlace) => {
    const vista = abrirCon(enlace);
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
  });

  it('con sesión, un enlace a una pantalla de adentro abre el inicio y no esa pantalla', async () => {
    conSesion();
    const vista = abrirCon('/borrar-cuenta');
    expect(await screen.findByText('Explorar cursos')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/');
    expect(screen.queryByText('Borrar mi cuenta')).toBeNull();
  });

  it('la pantalla que abre el enlace no tiene nada atrás: su «Volver» lleva al inicio', async () => {
    conSesion();
    const vista = abrirCon(`/equipo/aceptar?t=${TOKEN}`);
    expect(await screen.findByText('Te invitaron a un equipo')).toBeOnTheScreen();
    // La barra nativa de prueba dibuja la pieza de la izquierda más de una vez: todas son la misma flecha.
    fireEvent.press(screen.getAllByRole('button', { name: 'Volver' })[0]);
    expect(await screen.findByText('Explorar cursos')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/');
  });

  describe('un enlace de adentro abierto sin sesión', () => {
    beforeEach(() => {
      telefono.nivel = 'secreto';
      servicio.responder('GET /api/equipo', { estado: 200, cuerpo: { invitaciones: [], academias: [], miembros: [] } });
    });

    it('la invitación de arranque queda guardada y se abre después de entrar, en vez del inicio', async () => {
      const vista = abrirCon(`/equipo/aceptar?t=${TOKEN}`);
      await entrarDePrueba();
      expect(await screen.findByText('Te invitaron a un equipo')).toBeOnTheScreen();
      expect(vista.getPathname()).toBe('/equipo/aceptar');
      expect(vista.getSearchParams()).toEqual({ t: TOKEN });
    });

    it('también la que llega con la app abierta en la entrada', async () => {
      const vista = abrirCon('/entrar', 'kordavia://entrar');
      await screen.findByRole('header', { name: 'Entrar' });
      act(() => enlaces.emitir(`kordavia://equipo/aceptar?t=${TOKEN}`));
      await entrarDePrueba();
      expect(await screen.findByText('Te invitaron a un equipo')).toBeOnTheScreen();
      expect(vista.getPathname()).toBe('/equipo/aceptar');
    });

    it.each([
      ['/equipo/aceptar?t=corto', 'una invitación sin un token que sirva'],
      ['/borrar-cuenta', 'una pantalla que no entra desde afuera'],
    ])('%s abre el inicio después de entrar (%s)', async (enlace) => {
      const vista = abrirCon(enlace);
      await entrarDePrueba();
      expect(await screen.findByText('Explorar cursos')).toBeOnTheScreen();
      expect(vista.getPathname()).toBe('/');
    });
  });
});
