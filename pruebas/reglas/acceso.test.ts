import {
  destinatario,
  type FormularioProbar,
  limpiarCodigoWeb,
  pedidoProbar,
  sinMensaje,
  sinMensajes,
  validarCodigoWeb,
  type VipDelEnlace,
  vipDelEnlace,
} from '../../reglas/acceso';

describe('código de la web', () => {
  it.each([
    ['k7m2-q9xa', 'K7M2Q9XA', 'minúsculas y guion'],
    ['  ab 12 cd 34  ', 'AB12CD34', 'espacios'],
    ['ñandú-12345678', 'AND12345', 'Ñ y acentos afuera, hasta 8'],
    ['ABCDEFGHIJ', 'ABCDEFGH', 'más de 8'],
    ['', '', 'vacío'],
  ])('limpiarCodigoWeb(%j) da %j (%s)', (texto, esperado) => {
    expect(limpiarCodigoWeb(texto)).toBe(esperado);
  });

  it.each([
    ['K7M2Q9X', 'El código tiene 8 letras y números.'],
    ['', 'El código tiene 8 letras y números.'],
    ['K7M2Q9XA', null],
  ])('validarCodigoWeb(%j) da %j', (texto, esperado) => {
    expect(validarCodigoWeb(texto)).toBe(esperado);
  });
});

describe('destinatario', () => {
  it('sin mail en la ruta la bajada dice "tu mail"', () => {
    expect(destinatario('ana@x.ar')).toBe('ana@x.ar');
    expect(destinatario(undefined)).toBe('tu mail');
    expect(destinatario('')).toBe('tu mail');
  });
});

describe('sinMensaje', () => {
  it('borra solo el mensaje del campo editado y no cambia nada si ya estaba vacío', () => {
    const mensajes = { email: 'Escribí tu mail.', clave: 'Escribí tu contraseña.' };
    expect(sinMensaje(mensajes, 'email')).toEqual({ email: null, clave: 'Escribí tu contraseña.' });
    const limpios = { email: null, clave: null };
    expect(sinMensaje(limpios, 'clave')).toBe(limpios);
  });

  it('sinMensajes deja los mismos campos, todos sin mensaje', () => {
    expect(sinMensajes({ codigo: 'El código tiene 6 números.', clave: null })).toEqual({ codigo: null, clave: null });
  });
});

describe('pedidoProbar', () => {
  const unFormulario = (cambios: Partial<FormularioProbar> = {}): FormularioProbar => ({
    email: '  Ana@Ejemplo.COM ',
    nombre: '  Ana   Pérez ',
    negocio: ' Academia   del  Sol ',
    ciudad: ' San   Luis ',
    whatsapp: '  011 15 5555-1234 ',
    vip: '',
    ...cambios,
  });

  it('limpia mail y nombres, y manda el WhatsApp como se escribió, solo recortado', () => {
    expect(pedidoProbar(unFormulario())).toEqual({
      email: 'ana@ejemplo.com',
      nombre: 'Ana Pérez',
      negocio: 'Academia del Sol',
      ciudad: 'San Luis',
      whatsapp: '011 15 5555-1234',
    });
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  amigos-kordavia ', 'AMIGOS-KORDAVIA'],
  ])('con VIP %j manda %j', (vip, esperado) => {
    const pedido = pedidoProbar(unFormulario({ vip }));
    expect(pedido.vip).toBe(esperado);
    expect('vip' in pedido).toBe(esperado !== undefined);
  });
});

describe('vipDelEnlace', () => {
  it.each<[VipDelEnlace, string | undefined, VipDelEnlace, string]>([
    [
      { visto: 'UNO', campo: 'lo que escribí' },
      'UNO',
      { visto: 'UNO', campo: 'lo que escribí' },
      'el mismo enlace no pisa lo escrito',
    ],
    [
      { visto: 'UNO', campo: 'lo que escribí' },
      'DOS',
      { visto: 'DOS', campo: 'DOS' },
      'otro enlace reemplaza el campo',
    ],
    [
      { visto: 'UNO', campo: 'UNO' },
      undefined,
      { visto: undefined, campo: 'UNO' },
      'sin vip se recuerda pero el campo queda',
    ],
    [{ visto: 'UNO', campo: 'UNO' }, '', { visto: '', campo: 'UNO' }, 'vacío deja el campo'],
    [{ visto: undefined, campo: '' }, 'TRES', { visto: 'TRES', campo: 'TRES' }, 'primero sin vip, después con'],
  ])('%j con %j da %j (%s)', (actual, llegado, esperado) => {
    expect(vipDelEnlace(actual, llegado)).toEqual(esperado);
  });
});
