import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { GENERICO, SIN_CONEXION } from '../../../servicio/errores';
import { abrirRutaYEsperar } from '../../kit/app';
import { reiniciarTodo, seguro } from '../../sesion/ayudas';
import { type Contesta, servicio } from '../../sesion/servicioFalso';
import { cuerpoDe, escribir, negativa, respuestaCodigo, respuestaSesion, SIN_SESION, tocar } from './ayudas';

beforeEach(() => reiniciarTodo());

describe('Entrar', () => {
  it('vacío muestra los dos mensajes juntos, no manda nada, y cada uno se borra al editar su campo', async () => {
    await abrirRutaYEsperar('/entrar', SIN_SESION);
    tocar('Entrar');
    expect(screen.getByText('Escribí tu mail.')).toBeOnTheScreen();
    expect(screen.getByText('Escribí tu contraseña.')).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);

    escribir('Mail', 'a');
    expect(screen.queryByText('Escribí tu mail.')).toBeNull();
    expect(screen.getByText('Escribí tu contraseña.')).toBeOnTheScreen();
    escribir('Contraseña', 'x');
    expect(screen.queryByText('Escribí tu contraseña.')).toBeNull();
  });

  it('manda el mail limpio y la contraseña tal cual, y le pasa la sesión a abrir', async () => {
    servicio.responder('POST /api/acceso/entrar', respuestaSesion());
    await abrirRutaYEsperar('/entrar', SIN_SESION);
    escribir('Mail', '  Ana@X.AR ');
    escribir('Contraseña', ' mi clave  ');
    tocar('Entrar');
    await screen.findByText('sesión dentro');
    expect(cuerpoDe('POST /api/acceso/entrar')).toEqual([{ email: 'ana@x.ar', clave: ' mi clave  ' }]);
    expect(seguro.valores.get('kordavia.token')).toBe('tok-nuevo');
    expect(screen.getByText('adentro u-ana')).toBeOnTheScreen();
  });

  it('con un paso de código abre el código encima, con el token y el mail limpio', async () => {
    servicio.responder('POST /api/acceso/entrar', respuestaCodigo('paso-7'));
    const r = await abrirRutaYEsperar('/entrar', SIN_SESION);
    escribir('Mail', ' ANA@x.ar');
    escribir('Contraseña', 'alumna12345');
    tocar('Entrar');
    expect(await screen.findByRole('header', { name: 'Revisá tu mail' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/codigo');
    expect(r.getSearchParams()).toEqual({ paso: 'paso-7', email: 'ana@x.ar' });
    expect(screen.getByText(/Te mandamos un código de 6 números a ana@x\.ar:/)).toBeOnTheScreen();
    expect(screen.getByText('sesión fuera')).toBeOnTheScreen();
  });

  it.each([
    [
      'una negativa del servicio',
      negativa(401, 'El mail o la contraseña no son correctos.'),
      'El mail o la contraseña no son correctos.',
    ],
    ['sin conexión', 'sin-red' as const, SIN_CONEXION],
    ['una respuesta de ninguna forma', { estado: 200, cuerpo: { ok: true } }, GENERICO],
  ])('%s queda en el aviso de arriba, con lo escrito y el botón de nuevo activo', async (_caso, respuesta, mensaje) => {
    servicio.responder('POST /api/acceso/entrar', respuesta);
    await abrirRutaYEsperar('/entrar', SIN_SESION);
    escribir('Mail', 'ana@x.ar');
    escribir('Contraseña', 'equivocada');
    tocar('Entrar');
    expect(await screen.findByText(mensaje)).toBeOnTheScreen();
    expect(screen.getByLabelText('Mail')).toHaveDisplayValue('ana@x.ar');
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('equivocada');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(screen.getByText('sesión fuera')).toBeOnTheScreen();

    // Al volver a mandar, el aviso viejo se va.
    servicio.responder('POST /api/acceso/entrar', respuestaCodigo());
    tocar('Entrar');
    await screen.findByRole('header', { name: 'Revisá tu mail' });
    expect(screen.queryByText(mensaje)).toBeNull();
  });

  it('si el teléfono no puede guardar la sesión, avisa con el mensaje genérico y sigue afuera', async () => {
    servicio.responder('POST /api/acceso/entrar', respuestaSesion());
    seguro.fallarAlGuardar = 'kordavia.usuario';
    await abrirRutaYEsperar('/entrar', SIN_SESION);
    escribir('Mail', 'ana@x.ar');
    escribir('Contraseña', 'alumna12345');
    tocar('Entrar');
    expect(await screen.findByText(GENERICO)).toBeOnTheScreen();
    expect(screen.getByText('sesión fuera')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it('mientras espera, el botón queda ocupado y ni él ni la tecla de enviar mandan otra vez', async () => {
    let contestar: (c: Contesta) => void = () => {};
    servicio.responder('POST /api/acceso/entrar', () => new Promise<Contesta>((listo) => (contestar = listo)));
    await abrirRutaYEsperar('/entrar', SIN_SESION);
    escribir('Mail', 'ana@x.ar');
    escribir('Contraseña', 'alumna12345');
    tocar('Entrar');
    const ocupado = await screen.findByRole('button', { name: 'Un momento…' });
    expect(ocupado).toBeBusy();
    fireEvent.press(ocupado);
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(servicio.pedidosA('POST /api/acceso/entrar')).toHaveLength(1);

    await act(async () => contestar(negativa(401, 'El mail o la contraseña no son correctos.')));
    expect(screen.getByRole('button', { name: 'Entrar' })).not.toBeBusy();
  });

  it('la tecla de enviar de la contraseña manda el formulario', async () => {
    servicio.responder('POST /api/acceso/entrar', respuestaSesion());
    await abrirRutaYEsperar('/entrar', SIN_SESION);
    escribir('Mail', 'ana@x.ar');
    escribir('Contraseña', 'alumna12345');
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    await screen.findByText('sesión dentro');
  });

  it('no tiene Volver y los campos traen sus ayudas de teclado', async () => {
    await abrirRutaYEsperar('/entrar', SIN_SESION);
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(screen.getByLabelText('Mail').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
    });
    expect(screen.getByLabelText('Contraseña').props).toMatchObject({
      autoComplete: 'current-password',
      secureTextEntry: true,
    });
  });

  it.each([
    ['link', '¿Olvidaste tu contraseña?', '/olvide', 'Recuperar la contraseña'],
    ['link', 'Tengo un código de la web («Mi celular»)', '/codigo-web', 'Código de la web'],
    ['button', 'Crear mi cuenta para aprender', '/registro', 'Crear mi cuenta para aprender'],
    ['button', 'Probar gratis', '/probar', 'Probar gratis'],
  ] as const)('el %s "%s" abre %s encima', async (rol, nombre, ruta, titulo) => {
    const r = await abrirRutaYEsperar('/entrar', SIN_SESION);
    fireEvent.press(screen.getByRole(rol, { name: nombre }));
    expect(await screen.findByRole('header', { name: titulo })).toBeOnTheScreen();
    expect(r.getPathname()).toBe(ruta);
    tocar('Volver');
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
  });
});

describe('Codigo', () => {
  it.each([
    ['/codigo?paso=p1&email=ana%40x.ar', 'ana@x.ar'],
    ['/codigo?paso=p1', 'tu mail'],
  ])('en %s la bajada nombra a %s', async (url, aQuien) => {
    await abrirRutaYEsperar(url, SIN_SESION);
    expect(
      screen.getByText(
        `Es la primera vez que entrás desde este teléfono. Te mandamos un código de 6 números a ${aQuien}: está en el asunto del mail.`,
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['12-34-56 ', '123456'],
    ['1234567', '123456'],
    ['a1b2', '12'],
  ])('al pegar %j el campo queda en %j', async (pegado, queda) => {
    await abrirRutaYEsperar('/codigo?paso=p1', SIN_SESION);
    escribir('Código', pegado);
    expect(screen.getByLabelText('Código')).toHaveDisplayValue(queda);
  });

  it('con menos de 6 números avisa bajo el campo sin mandar, y el mensaje se va al editar', async () => {
    await abrirRutaYEsperar('/codigo?paso=p1', SIN_SESION);
    escribir('Código', '12345');
    tocar('Entrar');
    expect(screen.getByText('El código tiene 6 números.')).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);
    escribir('Código', '123456');
    expect(screen.queryByText('El código tiene 6 números.')).toBeNull();
  });

  it('manda el token del paso con el código y entra; un código mal deja los números para corregir', async () => {
    servicio.responder(
      'POST /api/acceso/entrar/codigo',
      negativa(401, 'El código no es correcto. Revisalo y probá de nuevo.'),
    );
    await abrirRutaYEsperar('/codigo?paso=p1&email=ana%40x.ar', SIN_SESION);
    escribir('Código', '123 456');
    tocar('Entrar');
    expect(await screen.findByText('El código no es correcto. Revisalo y probá de nuevo.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('123456');

    servicio.responder('POST /api/acceso/entrar/codigo', respuestaSesion());
    fireEvent(screen.getByLabelText('Código'), 'submitEditing');
    await screen.findByText('sesión dentro');
    expect(cuerpoDe('POST /api/acceso/entrar/codigo')).toEqual([
      { token: 'p1', codigo: '123456' },
      { token: 'p1', codigo: '123456' },
    ]);
  });

  it('sin paso en la ruta manda un token vacío; otro paso de código deja la pantalla como está', async () => {
    servicio.responder('POST /api/acceso/entrar/codigo', respuestaCodigo('otro'));
    const r = await abrirRutaYEsperar('/codigo', SIN_SESION);
    escribir('Código', '123456');
    tocar('Entrar');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Entrar' })).not.toBeBusy());
    expect(cuerpoDe('POST /api/acceso/entrar/codigo')).toEqual([{ token: '', codigo: '123456' }]);
    expect(r.getPathname()).toBe('/codigo');
    expect(screen.getByText('sesión fuera')).toBeOnTheScreen();
  });

  it.each([['Volver'], ['Volver y pedir otro código']])(
    '"%s" vuelve a la entrada que pidió el código',
    async (nombre) => {
      servicio.responder('POST /api/acceso/entrar', respuestaCodigo());
      const r = await abrirRutaYEsperar('/entrar', SIN_SESION);
      escribir('Mail', 'ana@x.ar');
      escribir('Contraseña', 'alumna12345');
      tocar('Entrar');
      await screen.findByRole('header', { name: 'Revisá tu mail' });
      fireEvent.press(screen.getByRole(nombre === 'Volver' ? 'button' : 'link', { name: nombre }));
      expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
      expect(r.getPathname()).toBe('/entrar');
      // La entrada conserva lo escrito, así "Entrar" pide un código nuevo.
      expect(screen.getByLabelText('Mail')).toHaveDisplayValue('ana@x.ar');
    },
  );

  it.each([['Volver'], ['Volver y pedir otro código']])(
    'abierta sin nada atrás, "%s" pone la entrada en su lugar',
    async (nombre) => {
      const r = await abrirRutaYEsperar('/codigo?paso=p1', SIN_SESION);
      fireEvent.press(screen.getByRole(nombre === 'Volver' ? 'button' : 'link', { name: nombre }));
      expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
      expect(r.getPathname()).toBe('/entrar');
      expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    },
  );
});

describe('Olvide', () => {
  it('vacío pide el mail; mandado, repite el mail limpio y "Volver a entrar" vuelve', async () => {
    servicio.responder('POST /api/acceso/olvide', { estado: 200, cuerpo: { ok: true } });
    const r = await abrirRutaYEsperar('/entrar', SIN_SESION);
    fireEvent.press(screen.getByRole('link', { name: '¿Olvidaste tu contraseña?' }));
    await screen.findByRole('header', { name: 'Recuperar la contraseña' });
    tocar('Mandarme el mail');
    expect(screen.getByText('Escribí tu mail.')).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);

    escribir('Mail de tu cuenta', ' Ana@X.ar ');
    fireEvent(screen.getByLabelText('Mail de tu cuenta'), 'submitEditing');
    expect(await screen.findByRole('header', { name: 'Revisá tu mail' })).toBeOnTheScreen();
    expect(cuerpoDe('POST /api/acceso/olvide')).toEqual([{ email: 'ana@x.ar' }]);
    expect(
      screen.getByText(
        'Si hay una cuenta con ana@x.ar, te llegó un mail con un enlace para elegir la contraseña nueva (sirve una vez y vale 72 horas). Mirá también en «Spam» o «Promociones». Después volvé y entrá con la nueva.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mail de tu cuenta')).toBeNull();

    tocar('Volver a entrar');
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/entrar');
  });

  it('una falla deja el formulario con lo escrito y el mensaje arriba', async () => {
    servicio.responder('POST /api/acceso/olvide', negativa(429, 'Pediste demasiados mails. Esperá un rato.'));
    await abrirRutaYEsperar('/olvide', SIN_SESION);
    escribir('Mail de tu cuenta', 'ana@x.ar');
    tocar('Mandarme el mail');
    expect(await screen.findByText('Pediste demasiados mails. Esperá un rato.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mail de tu cuenta')).toHaveDisplayValue('ana@x.ar');
    expect(screen.getByRole('header', { name: 'Recuperar la contraseña' })).toBeOnTheScreen();
  });
});

describe('CodigoWeb', () => {
  it.each([
    ['k7m2-q9 xa', 'K7M2Q9XA'],
    ['ñu-abcdefghij', 'UABCDEFG'],
  ])('al pegar %j el campo queda en %j', async (pegado, queda) => {
    await abrirRutaYEsperar('/codigo-web', SIN_SESION);
    escribir('Código de la web', pegado);
    expect(screen.getByLabelText('Código de la web')).toHaveDisplayValue(queda);
  });

  it('con 7 caracteres avisa sin mandar; el mensaje se va al editar', async () => {
    await abrirRutaYEsperar('/codigo-web', SIN_SESION);
    escribir('Código de la web', 'ABC1234');
    tocar('Entrar');
    expect(screen.getByText('El código tiene 8 letras y números.')).toBeOnTheScreen();
    expect(servicio.pedidos).toHaveLength(0);
    escribir('Código de la web', 'ABC12345');
    expect(screen.queryByText('El código tiene 8 letras y números.')).toBeNull();
  });

  it('una negativa queda arriba con el código; uno bueno entra sin paso por mail', async () => {
    const vencido = 'Ese código no sirve: puede que haya vencido o que ya lo hayas usado. Pedí otro en la web.';
    servicio.responder('POST /api/acceso/celular', negativa(401, vencido));
    await abrirRutaYEsperar('/codigo-web', SIN_SESION);
    escribir('Código de la web', 'abc12345');
    tocar('Entrar');
    expect(await screen.findByText(vencido)).toBeOnTheScreen();
    expect(screen.getByLabelText('Código de la web')).toHaveDisplayValue('ABC12345');

    servicio.responder('POST /api/acceso/celular', respuestaSesion());
    fireEvent(screen.getByLabelText('Código de la web'), 'submitEditing');
    await screen.findByText('sesión dentro');
    expect(cuerpoDe('POST /api/acceso/celular')).toEqual([{ codigo: 'ABC12345' }, { codigo: 'ABC12345' }]);
  });

  it('"Volver a entrar con mi mail" vuelve a la entrada', async () => {
    const r = await abrirRutaYEsperar('/entrar', SIN_SESION);
    fireEvent.press(screen.getByRole('link', { name: 'Tengo un código de la web («Mi celular»)' }));
    await screen.findByRole('header', { name: 'Código de la web' });
    fireEvent.press(screen.getByRole('link', { name: 'Volver a entrar con mi mail' }));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/entrar');
  });
});
