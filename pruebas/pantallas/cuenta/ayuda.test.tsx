import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { SIN_CONEXION } from '../../../servicio/errores';
import { vaciarBorrador } from '../../../sesion/borradores';
import { abrirRuta } from '../../kit/app';
import { reiniciarTodo } from '../../sesion/ayudas';
import { type Contesta, servicio } from '../../sesion/servicioFalso';
import { abrirYVer, adentro, cuerpoDe, escribir, negativa, tocar, unUsuario } from './ayudas';

const AYUDA = 'GET /api/ayuda';
const PEDIR = 'POST /api/ayuda';
const RESPONDER = 'POST /api/ayuda/responder';

const mensaje = (de: string, texto: string, creado: unknown = Date.UTC(2026, 11, 21, 15)) => ({ de, texto, creado });
const abierto = {
  numero: '#1001',
  estado: 'Respondido',
  abierto: true,
  titulo: 'No encuentro el certificado',
  mensajes: [mensaje('Ana', 'Hola'), mensaje('Equipo de Velmar', 'Todavía no hay.')],
};
const cerrado = { numero: '998', estado: '', abierto: false, titulo: 'Ya está', mensajes: [mensaje('Ana', 'Listo')] };

function conPedidos(pedidos: unknown[] = [abierto, cerrado], tipos: unknown = undefined) {
  servicio.responder(AYUDA, { estado: 200, cuerpo: { tipos, pedidos } });
}

const titulo = () => screen.findByRole('header', { name: '💬 Ayuda' });

/** Desde la pestaña de la cuenta, con su botón de ayuda. */
async function abrirDesdeLaCuenta(usuario = unUsuario()) {
  const vista = await abrirYVer('/cuenta', { rol: 'header', nombre: 'Mi cuenta' }, usuario);
  tocar('Ayuda');
  await titulo();
  return vista;
}

const cerrar = async () => {
  tocar('Cerrar');
  await screen.findByRole('header', { name: 'Mi cuenta' });
};

function llenar({
  tipo = 'Algo no anda',
  asunto = '  No puedo entrar ',
  texto = ' Toco el botón y no pasa nada. ',
} = {}) {
  fireEvent.press(screen.getByRole('radio', { name: tipo }));
  escribir('En pocas palabras', asunto);
  escribir('Contanos más', texto);
}

beforeEach(() => {
  reiniciarTodo();
  vaciarBorrador();
  conPedidos();
});

describe('Ayuda', () => {
  it('muestra los tipos en su orden con los nombres del servicio donde los da, y los pedidos con un solo "#"', async () => {
    conPedidos([abierto, cerrado, { numero: '##7', estado: 'En curso', abierto: true, titulo: 'Otro', mensajes: [] }], {
      consulta: '¿Cómo se hace?',
      error: '',
      otra: 'No se ofrece',
    });
    await abrirDesdeLaCuenta();
    await screen.findByText('No encuentro el certificado');
    // Los cuatro, en el orden propio: un nombre vacío del servicio no cuenta.
    const enOrden = ['Algo no anda', '¿Cómo se hace?', 'Tengo una idea o un pedido', 'Mi plan o el pago'];
    expect(screen.getAllByRole('radio')).toEqual(enOrden.map((nombre) => screen.getByRole('radio', { name: nombre })));
    expect(screen.queryByText('No se ofrece')).toBeNull();
    for (const numero of ['#1001', '#998', '#7']) expect(screen.getByText(numero)).toBeOnTheScreen();
    expect(screen.queryByText(/##/)).toBeNull();
    // La píldora: el estado del servicio, o cerrado cuando no dice nada.
    expect(screen.getByText('Respondido')).toBeOnTheScreen();
    expect(screen.getByText('Cerrado')).toBeOnTheScreen();
    expect(screen.getByText('Equipo de Velmar · 21/12/2026')).toBeOnTheScreen();
    // Solo los abiertos tienen dónde responder.
    expect(screen.getAllByLabelText('Tu respuesta')).toHaveLength(2);
    // Un alumno lee cómo se da de baja una academia.
    expect(screen.getByText(/^La baja de una academia/)).toBeOnTheScreen();
  });

  it('pedidos con campos faltantes o de otro tipo se dibujan con sus reservas', async () => {
    conPedidos([
      { numero: 55, abierto: 'true', titulo: null, mensajes: 'hola' },
      { mensajes: [{ de: null, creado: 'ayer', texto: 3 }, null] },
      'cualquier cosa',
    ]);
    await abrirDesdeLaCuenta(unUsuario({ role: 'instructor' }));
    await screen.findByText('#55');
    expect(screen.getAllByText('Cerrado')).toHaveLength(3);
    expect(screen.getAllByText('Kordavia').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByLabelText('Tu respuesta')).toBeNull();
    expect(screen.queryByText(/^La baja de una academia/)).toBeNull();
  });

  it('lista vacía, y una carga que falla deja el formulario a mano', async () => {
    conPedidos([]);
    await abrirDesdeLaCuenta();
    expect(await screen.findByText('Todavía no mandaste ninguno.')).toBeOnTheScreen();
    tocar('Cerrar');
    servicio.responder(AYUDA, 'sin-red');
    await screen.findByRole('header', { name: 'Mi cuenta' });
    tocar('Ayuda');
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
    expect(screen.getByLabelText('En pocas palabras')).toBeOnTheScreen();
  });

  it('revisa tipo, título y texto antes de mandar, y cada mensaje se va al editar su campo', async () => {
    await abrirDesdeLaCuenta();
    escribir('En pocas palabras', ' ab ');
    escribir('Contanos más', ' 123456789 ');
    tocar('Mandar el pedido');
    expect(screen.getByText('Elegí qué te pasa.')).toBeOnTheScreen();
    expect(screen.getByText('Escribí en pocas palabras qué te pasa (el título).')).toBeOnTheScreen();
    expect(screen.getByText('Contanos un poco más: qué hiciste y qué pasó (o qué necesitás).')).toBeOnTheScreen();
    expect(servicio.pedidosA(PEDIR)).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Mi plan o el pago' }));
    expect(screen.queryByText('Elegí qué te pasa.')).toBeNull();
    expect(screen.getByText('Escribí en pocas palabras qué te pasa (el título).')).toBeOnTheScreen();
  });

  it('manda lo escrito, limpio, con la pantalla de donde vino; muestra el número con un "#", vacía el formulario y recarga', async () => {
    servicio.responder(PEDIR, { estado: 200, cuerpo: { ok: true, numero: '12' } });
    await abrirDesdeLaCuenta();
    await screen.findByText('No encuentro el certificado');
    llenar();
    fireEvent.press(screen.getByRole('checkbox', { name: /Es urgente/ }));
    const cargas = servicio.pedidosA(AYUDA).length;
    await act(async () => tocar('Mandar el pedido'));
    expect(await screen.findByText('Recibimos tu pedido #12. Te contestamos acá abajo y por mail.')).toBeOnTheScreen();
    expect(cuerpoDe(PEDIR)).toEqual([
      {
        tipo: 'error',
        urgente: true,
        titulo: 'No puedo entrar',
        texto: 'Toco el botón y no pasa nada.',
        pantalla: 'App · Mi cuenta',
      },
    ]);
    expect(servicio.pedidosA(AYUDA).length).toBe(cargas + 1);
    expect(screen.getByLabelText('En pocas palabras')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Contanos más')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: /Es urgente/ })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Algo no anda' })).not.toBeChecked();

    // Vacío también en el borrador: al volver no reaparece.
    await cerrar();
    tocar('Ayuda');
    await titulo();
    expect(screen.getByLabelText('En pocas palabras')).toHaveDisplayValue('');
  });

  it('sin el nombre de la pantalla manda "App · sin dato"; un número que ya trae "#" no suma otro', async () => {
    servicio.responder(PEDIR, { estado: 200, cuerpo: { numero: '#40' } });
    abrirRuta('/ayuda', adentro());
    await titulo();
    llenar();
    await act(async () => tocar('Mandar el pedido'));
    expect(await screen.findByText('Recibimos tu pedido #40. Te contestamos acá abajo y por mail.')).toBeOnTheScreen();
    expect(cuerpoDe(PEDIR)[0]).toMatchObject({ pantalla: 'App · sin dato' });
  });

  it('si el pedido falla, el aviso lo dice y lo escrito queda, también en el borrador', async () => {
    servicio.responder(PEDIR, negativa(400, 'El pedido puede tener hasta 4000 letras.'));
    await abrirDesdeLaCuenta();
    llenar();
    tocar('Mandar el pedido');
    expect(await screen.findByText('El pedido puede tener hasta 4000 letras.')).toBeOnTheScreen();
    expect(screen.getByLabelText('En pocas palabras')).toHaveDisplayValue('  No puedo entrar ');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mandar el pedido' })).toBeEnabled());
    await cerrar();
    tocar('Ayuda');
    await titulo();
    expect(screen.getByLabelText('En pocas palabras')).toHaveDisplayValue('  No puedo entrar ');
  });

  it('el borrador sigue entre visitas, también abriendo desde otra pantalla, y se manda con el nombre de esa', async () => {
    servicio.responder(PEDIR, { estado: 200, cuerpo: { numero: '13' } });
    const primera = await abrirDesdeLaCuenta();
    llenar({ tipo: 'Tengo una idea o un pedido', asunto: 'Modo oscuro', texto: 'Estaría bueno poder elegirlo.' });
    fireEvent.press(screen.getByRole('checkbox', { name: /Es urgente/ }));
    await cerrar();
    primera.unmount();

    abrirRuta('/ayuda?pantalla=Catálogo');
    await titulo();
    expect(screen.getByLabelText('En pocas palabras')).toHaveDisplayValue('Modo oscuro');
    expect(screen.getByLabelText('Contanos más')).toHaveDisplayValue('Estaría bueno poder elegirlo.');
    expect(screen.getByRole('radio', { name: 'Tengo una idea o un pedido' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /Es urgente/ })).toBeChecked();
    await act(async () => tocar('Mandar el pedido'));
    await screen.findByText(/Recibimos tu pedido #13/);
    expect(cuerpoDe(PEDIR)[0]).toMatchObject({ tipo: 'mejora', urgente: true, pantalla: 'App · Catálogo' });
  });

  it('al salir y volver a entrar, el formulario y las respuestas están vacíos', async () => {
    servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: { ok: true } });
    await abrirDesdeLaCuenta();
    await screen.findByText('No encuentro el certificado');
    llenar();
    escribir('Tu respuesta', 'Gracias igual');
    await cerrar();
    await act(async () => tocar('Salir'));
    await screen.findByRole('header', { name: 'Entrar' });

    servicio.responder('POST /api/acceso/entrar', {
      estado: 200,
      cuerpo: { token: 'tok-2', aparato: 'apa-guardado', usuario: unUsuario() },
    });
    escribir('Mail', 'ana@x.ar');
    escribir('Contraseña', 'alumna12345');
    await act(async () => tocar('Entrar'));
    fireEvent.press(await screen.findByRole('tab', { name: /Mi cuenta/ }));
    tocar('Ayuda');
    await titulo();
    await screen.findByText('No encuentro el certificado');
    expect(screen.getByLabelText('En pocas palabras')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Contanos más')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Tu respuesta')).toHaveDisplayValue('');
  });

  it('responder: menos de 2 letras no se manda; lo escrito sigue al volver; al mandar se vacía y recarga', async () => {
    await abrirDesdeLaCuenta();
    await screen.findByText('No encuentro el certificado');
    escribir('Tu respuesta', ' a ');
    tocar('Mandar la respuesta');
    expect(screen.getByText('Escribí tu respuesta.')).toBeOnTheScreen();
    expect(servicio.pedidosA(RESPONDER)).toHaveLength(0);
    escribir('Tu respuesta', '  Gracias, espero.  ');
    expect(screen.queryByText('Escribí tu respuesta.')).toBeNull();

    await cerrar();
    tocar('Ayuda');
    await screen.findByText('No encuentro el certificado');
    expect(screen.getByLabelText('Tu respuesta')).toHaveDisplayValue('  Gracias, espero.  ');

    servicio.responder(RESPONDER, negativa(409, 'Ese pedido ya está cerrado: si necesitás algo más, mandá uno nuevo.'));
    tocar('Mandar la respuesta');
    expect(
      await screen.findByText('Ese pedido ya está cerrado: si necesitás algo más, mandá uno nuevo.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Tu respuesta')).toHaveDisplayValue('  Gracias, espero.  ');

    let contestar: (c: Contesta) => void = () => {};
    servicio.responder(RESPONDER, () => new Promise<Contesta>((listo) => (contestar = listo)));
    const cargas = servicio.pedidosA(AYUDA).length;
    tocar('Mandar la respuesta');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Un momento…' })).toBeDisabled());
    await act(async () => contestar({ estado: 200, cuerpo: { ok: true } }));
    await waitFor(() => expect(screen.getByLabelText('Tu respuesta')).toHaveDisplayValue(''));
    expect(cuerpoDe(RESPONDER).at(-1)).toEqual({ numero: '#1001', texto: 'Gracias, espero.' });
    await waitFor(() => expect(servicio.pedidosA(AYUDA).length).toBe(cargas + 1));
  });
});
