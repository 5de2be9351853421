import { act, screen, waitFor } from 'expo-router/testing-library';

import { SIN_CONEXION } from '../../../servicio/errores';
import { guardarBorrador, leerBorrador } from '../../../sesion/borradores';
import { reiniciarTodo, seguro } from '../../sesion/ayudas';
import { servicio } from '../../sesion/servicioFalso';
import { abrirYVer, cuerpoDe, escribir, negativa, tocar, unUsuario } from './ayudas';

const BORRAR = 'POST /api/yo/borrar';
const COMUN =
  'No se puede deshacer. Antes podés bajar tus datos desde «Mi cuenta». Te va a llegar un mail de constancia.';

const enBorrar = (usuario = unUsuario()) =>
  abrirYVer('/borrar-cuenta', { rol: 'button', nombre: 'Borrar mi cuenta para siempre' }, usuario);

beforeEach(() => reiniciarTodo());

describe('BorrarCuenta', () => {
  it.each([
    [
      'prueba',
      unUsuario({ testerInvitado: true, role: 'instructor' }),
      '¿Querés borrar tu cuenta de prueba?',
      /^Se borra tu academia de prueba entera/,
      'No se puede deshacer.',
      false,
    ],
    [
      'instructor',
      unUsuario({ role: 'instructor' }),
      '¿Querés borrar tu cuenta de Kordavia?',
      /la conexión con Mercado Pago\. Tus alumnos pierden el acceso a tus cursos\.$/,
      COMUN,
      true,
    ],
    [
      'alumno',
      unUsuario(),
      '¿Querés borrar tu cuenta de Kordavia?',
      /^Se borran tu cuenta, tus cursos, tu avance y tus consultas\./,
      COMUN,
      true,
    ],
  ])(
    'cuenta de %s: sus textos, y la contraseña solo si no es de prueba',
    async (_caso, usuario, titulo, pierde, ultima, conClave) => {
      await enBorrar(usuario);
      expect(screen.getByRole('header', { name: titulo })).toBeOnTheScreen();
      expect(screen.getByText(pierde)).toBeOnTheScreen();
      expect(screen.getByText(ultima)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Tu contraseña') !== null).toBe(conClave);
    },
  );

  it.each(['BORRA', '', 'B O R R A R'])('con la confirmación %j no manda nada', async (confirmacion) => {
    await enBorrar();
    escribir('Tu contraseña', 'alumna12345');
    escribir('Escribí BORRAR para confirmar', confirmacion);
    tocar('Borrar mi cuenta para siempre');
    expect(await screen.findByText('Para borrar la cuenta escribí BORRAR.')).toBeOnTheScreen();
    expect(servicio.pedidosA(BORRAR)).toHaveLength(0);
  });

  it('una cuenta de prueba manda solo la confirmación, tal como se escribió; al borrarse olvida la sesión y el borrador', async () => {
    servicio.responder(BORRAR, { estado: 200, cuerpo: { ok: true } });
    const usuario = unUsuario({ testerInvitado: true });
    const vista = await enBorrar(usuario);
    guardarBorrador(usuario.email, { titulo: 'a medio escribir' });
    escribir('Escribí BORRAR para confirmar', 'borrar ');
    await act(async () => tocar('Borrar mi cuenta para siempre'));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    expect(cuerpoDe(BORRAR)).toEqual([{ confirmacion: 'borrar ' }]);
    // Sin avisarle de nuevo al servicio ni retirar el token de avisos.
    expect(servicio.pedidosA('POST /api/acceso/salir')).toHaveLength(0);
    expect(servicio.pedidosA('POST /api/avisos/token/borrar')).toHaveLength(0);
    expect(seguro.valores.has('kordavia.token')).toBe(false);
    expect(seguro.valores.has('kordavia.usuario')).toBe(false);
    expect(seguro.valores.get('kordavia.aparato')).toBe('apa-guardado');
    expect(leerBorrador(usuario.email).titulo).toBe('');
  });

  it('una cuenta común manda la contraseña aunque esté vacía; la negativa queda en el aviso, con lo escrito y la sesión', async () => {
    servicio.responder(BORRAR, negativa(400, 'Escribí tu contraseña para borrar la cuenta.'));
    const vista = await enBorrar();
    escribir('Escribí BORRAR para confirmar', 'BORRAR');
    tocar('Borrar mi cuenta para siempre');
    expect(await screen.findByText('Escribí tu contraseña para borrar la cuenta.')).toBeOnTheScreen();
    expect(cuerpoDe(BORRAR)).toEqual([{ clave: '', confirmacion: 'BORRAR' }]);

    servicio.responder(BORRAR, negativa(403, 'La contraseña no es correcta.'));
    escribir('Tu contraseña', ' mala ');
    tocar('Borrar mi cuenta para siempre');
    expect(await screen.findByText('La contraseña no es correcta.')).toBeOnTheScreen();
    expect(cuerpoDe(BORRAR)[1]).toEqual({ clave: ' mala ', confirmacion: 'BORRAR' });
    expect(screen.queryByText('Escribí tu contraseña para borrar la cuenta.')).toBeNull();
    expect(screen.getByLabelText('Tu contraseña')).toHaveDisplayValue(' mala ');
    expect(screen.getByLabelText('Escribí BORRAR para confirmar')).toHaveDisplayValue('BORRAR');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Borrar mi cuenta para siempre' })).toBeEnabled());
    expect(vista.getPathname()).toBe('/borrar-cuenta');
    expect(seguro.valores.get('kordavia.token')).toBe('tok-ana');
  });

  it('sin señal dice que no hay conexión y la cuenta sigue', async () => {
    servicio.responder(BORRAR, 'sin-red');
    await enBorrar();
    escribir('Tu contraseña', 'alumna12345');
    escribir('Escribí BORRAR para confirmar', 'BORRAR');
    tocar('Borrar mi cuenta para siempre');
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
    expect(seguro.valores.get('kordavia.token')).toBe('tok-ana');
  });
});
