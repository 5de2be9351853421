import { limpiarCodigoWeb } from '../../reglas/acceso';
import {
  CLAVE_MINIMA,
  cursorTrasLimpiar,
  EJEMPLO_EMAIL,
  EJEMPLO_VIP,
  hayErrores,
  limpiarCodigo,
  limpiarEmail,
  limpiarNombre,
  limpiarVip,
  NOMBRE_MAXIMO,
  normalizarWhatsapp,
  validarAlta,
  validarAyuda,
  validarClaveEntrada,
  validarClaveNueva,
  validarCodigo,
  validarCurso,
  validarEmail,
  validarInvitar,
  validarNombre,
  validarPrivacidad,
  validarProbar,
  validarRegistro,
  validarRegistroCodigo,
  validarTituloCorto,
  validarVip,
  type ValoresProbar,
} from '../../reglas/formularios';

const MAIL_INVALIDO = `Ese mail no parece válido. Ejemplo: ${EJEMPLO_EMAIL}`;
const VIP_INVALIDO = `El código VIP tiene letras, números y guiones (por ejemplo ${EJEMPLO_VIP}). Si no tenés, dejalo vacío.`;
const NOMBRE_CORTO = 'Escribí tu nombre y apellido.';
const NOMBRE_LARGO = 'El nombre puede tener hasta 80 letras.';
const CLAVE_CORTA = 'La contraseña tiene que tener al menos 10 caracteres.';

describe('cursorTrasLimpiar', () => {
  // `|` marca el cursor en lo escrito antes de limpiar y dónde tiene que quedar después.
  const partir = (conCursor: string) => ({ texto: conCursor.replace('|', ''), cursor: conCursor.indexOf('|') });

  it.each<[string, (t: string) => string, string, string]>([
    ['un número en el medio', limpiarCodigo, '12|34', '12|34'],
    ['una letra en el medio se va y el cursor no salta al final', limpiarCodigo, '12a|34', '12|34'],
    ['un guion al principio', limpiarCodigo, '-|1234', '|1234'],
    ['lo pegado con guion en el medio', limpiarCodigo, '123-456|', '123456|'],
    ['un séptimo número al final se corta', limpiarCodigo, '1234567|', '123456|'],
    ['un número de más en el medio empuja el último afuera', limpiarCodigo, '129|3456', '129|345'],
    ['la minúscula del código web pasa a mayúscula en su lugar', limpiarCodigoWeb, 'ABx|CD', 'ABX|CD'],
    ['un espacio en el código web', limpiarCodigoWeb, 'ABCD |EFGH', 'ABCD|EFGH'],
    ['el código web con espacio pegado', limpiarCodigoWeb, 'k7m2 p9qx|', 'K7M2P9QX|'],
    ['el cursor al principio', limpiarCodigoWeb, '|abc', '|ABC'],
  ])('%s', (_caso, limpiar, antes, despues) => {
    const { texto, cursor } = partir(antes);
    const esperado = partir(despues);
    const limpio = limpiar(texto);
    expect(limpio).toBe(esperado.texto);
    expect(cursorTrasLimpiar(texto, cursor, limpio)).toBe(esperado.cursor);
  });

  it.each([
    [-3, 0],
    [99, 4],
  ])('un cursor fuera del texto (%i) queda dentro (%i)', (cursor, esperado) => {
    expect(cursorTrasLimpiar('12-34', cursor, '1234')).toBe(esperado);
  });
});

describe('normalizarWhatsapp', () => {
  it.each<[string, string | null, string]>([
    ['11 5555-1234', '5491155551234', 'forma local'],
    ['+54 9 11 5555-1234', '5491155551234', 'forma internacional'],
    ['0054 9 11 5555 1234', '5491155551234', 'prefijo internacional'],
    ['011 15 5555-1234', '5491155551234', 'con 0 y 15'],
    ['351 15 555-1234', '5493515551234', 'característica de 3 con 15 (12 dígitos)'],
    ['0351 15 555-1234', '5493515551234', 'lo mismo con 0 adelante (13 dígitos)'],
    ['2966 15 55-1234', '5492966551234', 'característica de 4 con 15'],
    ['549 11 5555-1234', '5491155551234', 'sin el +'],
    ['54 11 5555-1234', '5491155551234', 'sin el 9 de celular'],
    ['(011) 5555-1234', '5491155551234', 'con paréntesis'],
    ['5555-1234', null, 'ocho dígitos, sin característica'],
    ['3512 34 555-123', null, 'doce dígitos sin 15 en la 3.ª, 4.ª ni 5.ª posición'],
    ['11 15 15 5555 12', '5491115555512', 'saca solo el primer 15 que encuentra'],
    ['0 0 11 5555 1234', '5491155551234', 'dos ceros son el prefijo internacional'],
    ['99 11 5555-1234', null, 'el 9 de celular se saca una sola vez'],
    ['', null, 'vacío'],
    ['no tengo', null, 'sin dígitos'],
    ['11 5555-12345', null, 'once dígitos'],
  ])('%j da %j (%s)', (entrada, esperado) => {
    expect(normalizarWhatsapp(entrada)).toBe(esperado);
  });
});

describe('limpiadores', () => {
  it.each<[(v: string) => string, string, string]>([
    [limpiarEmail, '  Ana.Perez@Mail.COM ', 'ana.perez@mail.com'],
    [limpiarNombre, '  Ana   María \t Pérez\n', 'Ana María Pérez'],
    [limpiarNombre, 'Ana\u00a0\u00a0Pérez', 'Ana Pérez'],
    [limpiarCodigo, '12 34 56', '123456'],
    [limpiarCodigo, 'a1b2c3d4e5f6g7', '123456'],
    [limpiarCodigo, '１２３', ''],
    [limpiarVip, '  vip-ana ', 'VIP-ANA'],
  ])('%p(%j) da %j', (limpiar, entrada, esperado) => {
    expect(limpiar(entrada)).toBe(esperado);
  });
});

describe('reglas de campo', () => {
  it.each<[string, string | null]>([
    ['', 'Escribí tu mail.'],
    ['   ', 'Escribí tu mail.'],
    ['ana@mail.com', null],
    ['  ANA@Mail.Com  ', null],
    ['ana@sub.dominio.com.ar', null],
    ['ana@mail', MAIL_INVALIDO],
    ['ana@mail.c', MAIL_INVALIDO],
    ['ana@mail.com.a', MAIL_INVALIDO],
    ['ana@@mail.com', MAIL_INVALIDO],
    ['ana mail@x.com', MAIL_INVALIDO],
    ['@mail.com', MAIL_INVALIDO],
    ['anamail.com', MAIL_INVALIDO],
    [EJEMPLO_EMAIL, null],
  ])('validarEmail(%j) da %j', (email, esperado) => {
    expect(validarEmail(email)).toBe(esperado);
  });

  it.each<[string, string | null]>([
    ['  Ana   Pérez  ', null],
    ['A', NOMBRE_CORTO],
    ['   ', NOMBRE_CORTO],
    ['  A  ', NOMBRE_CORTO],
    ['Lu', null],
    ['a'.repeat(NOMBRE_MAXIMO), null],
    ['a'.repeat(NOMBRE_MAXIMO + 1), NOMBRE_LARGO],
    [`  ${'a'.repeat(40)}     ${'b'.repeat(39)}  `, null],
    ['é'.repeat(80), null],
  ])('validarNombre(%j) da %j', (nombre, esperado) => {
    expect(validarNombre(nombre)).toBe(esperado);
  });

  it.each<[string, string | null, string | null]>([
    [' '.repeat(CLAVE_MINIMA), null, null],
    ['123456789', CLAVE_CORTA, null],
    ['', CLAVE_CORTA, 'Escribí tu contraseña.'],
    [' ', CLAVE_CORTA, null],
    ['una clave larga', null, null],
  ])('clave %j: nueva %j, entrada %j', (clave, nueva, entrada) => {
    expect(validarClaveNueva(clave)).toBe(nueva);
    expect(validarClaveEntrada(clave)).toBe(entrada);
  });

  it.each<[string, string | null]>([
    ['123456', null],
    ['1 2 3 4 5 6', null],
    ['12345', 'El código tiene 6 números.'],
    ['', 'El código tiene 6 números.'],
    ['abcdef', 'El código tiene 6 números.'],
  ])('validarCodigo(%j) da %j', (codigo, esperado) => {
    expect(validarCodigo(codigo)).toBe(esperado);
  });

  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['vip-ana-2026', null],
    [EJEMPLO_VIP, null],
    ['ABCD', null],
    ['ABC', VIP_INVALIDO],
    ['A'.repeat(40), null],
    ['A'.repeat(41), VIP_INVALIDO],
    ['MUÑOZ', VIP_INVALIDO],
    ['VIP ANA', VIP_INVALIDO],
    ['VIP_ANA', VIP_INVALIDO],
    ['  vipana  ', null],
  ])('validarVip(%j) da %j', (codigo, esperado) => {
    expect(validarVip(codigo)).toBe(esperado);
  });

  it.each<[string, string, string | null]>([
    ['', 'módulo', 'Escribí el nombre del módulo.'],
    ['   ', 'clase', 'Escribí el título de la clase.'],
    ['', 'otra cosa', 'Escribí el título de la clase.'],
    ['Intro', 'módulo', null],
    [`  ${'x'.repeat(120)}  `, 'clase', null],
    ['x'.repeat(121), 'módulo', 'Hasta 120 letras.'],
  ])('validarTituloCorto(%j, %j) da %j', (titulo, tipo, esperado) => {
    expect(validarTituloCorto(titulo, tipo)).toBe(esperado);
  });

  it.each([
    [true, null],
    [false, 'Para crear la cuenta tenés que aceptar el aviso de privacidad.'],
    [undefined, 'Para crear la cuenta tenés que aceptar el aviso de privacidad.'],
  ])('validarPrivacidad(%j) da %j', (acepta, esperado) => {
    expect(validarPrivacidad(acepta)).toBe(esperado);
  });
});

describe('reglas de formulario', () => {
  it('registro: un mensaje por campo, en orden', () => {
    const errores = validarRegistro({ nombre: 'A', email: 'x', acepta: false });
    expect(Object.entries(errores)).toEqual([
      ['nombre', NOMBRE_CORTO],
      ['email', MAIL_INVALIDO],
      ['privacidad', 'Para crear la cuenta tenés que aceptar el aviso de privacidad.'],
    ]);
    expect(hayErrores(validarRegistro({ nombre: 'Ana Pérez', email: 'ana@mail.com', acepta: true }))).toBe(false);
  });

  it.each([
    [
      { codigo: '12 34 56', clave: 'x'.repeat(10) },
      { codigo: null, clave: null },
    ],
    [
      { codigo: '12345', clave: '123' },
      { codigo: 'El código tiene 6 números.', clave: CLAVE_CORTA },
    ],
  ])('registro con código %j', (valores, esperado) => {
    expect(validarRegistroCodigo(valores)).toEqual(esperado);
  });

  describe('probar', () => {
    const bien: ValoresProbar = {
      email: 'ana@mail.com',
      nombre: 'Ana Pérez',
      negocio: 'Academia Sol',
      ciudad: 'Rosario',
      whatsapp: '341 15 555-1234',
      acepta: true,
    };
    const nulos = {
      email: null,
      nombre: null,
      negocio: null,
      ciudad: null,
      whatsapp: null,
      vip: null,
      privacidad: null,
    };

    it.each<[string, Partial<ValoresProbar>, Partial<typeof nulos> | Record<string, string>]>([
      ['todo bien, sin vip', {}, {}],
      ['vip vacío pasa', { vip: '' }, {}],
      ['vip en minúsculas pasa', { vip: 'vip-2026' }, {}],
      ['vip corto', { vip: 'AB1' }, { vip: VIP_INVALIDO }],
      [
        'academia de una letra',
        { negocio: '  A  ' },
        { negocio: 'Escribí el nombre de tu academia (aunque sea provisorio).' },
      ],
      ['ciudad vacía', { ciudad: ' ' }, { ciudad: 'Escribí tu ciudad.' }],
      ['academia y ciudad sin límite de largo', { negocio: 'n'.repeat(500), ciudad: 'c'.repeat(500) }, {}],
      ['sin WhatsApp', { whatsapp: '   ' }, { whatsapp: 'Escribí tu WhatsApp, por ejemplo 11 5555-1234.' }],
      [
        'WhatsApp sin característica',
        { whatsapp: '5555-1234' },
        { whatsapp: 'El WhatsApp no es válido: escribilo con la característica, por ejemplo 11 5555-1234.' },
      ],
      ['sin aceptar', { acepta: false }, { privacidad: 'Para probar tenés que aceptar el aviso de privacidad.' }],
      [
        'mail y nombre como en el registro',
        { email: '', nombre: 'x'.repeat(81) },
        { email: 'Escribí tu mail.', nombre: NOMBRE_LARGO },
      ],
    ])('%s', (_caso, cambios, errores) => {
      const resultado = validarProbar({ ...bien, ...cambios });
      expect(resultado).toEqual({ ...nulos, ...errores });
      expect(Object.keys(resultado)).toEqual(Object.keys(nulos));
      expect(hayErrores(resultado)).toBe(Object.keys(errores).length > 0);
    });
  });

  it.each([
    [
      { nombre: 'Ana Pérez', clave: 'x'.repeat(10), plan: 'anual' },
      { nombre: null, clave: null, plan: null },
    ],
    [
      { nombre: 'A', clave: '', plan: '' },
      { nombre: NOMBRE_CORTO, clave: CLAVE_CORTA, plan: 'Elegí el plan: mensual o anual.' },
    ],
    [
      { nombre: 'Ana Pérez', clave: 'x'.repeat(10), plan: null },
      { nombre: null, clave: null, plan: 'Elegí el plan: mensual o anual.' },
    ],
  ])('alta %j', (valores, esperado) => {
    expect(validarAlta(valores)).toEqual(esperado);
  });

  const TITULO_CURSO = 'El título tiene que tener entre 3 y 120 letras.';
  it.each([
    [
      { titulo: 'Guitarra', descripcion: '', categoria: 'musica' },
      { titulo: null, descripcion: null, categoria: null },
    ],
    [
      { titulo: '  ab  ', descripcion: 'x'.repeat(5001), categoria: '' },
      {
        titulo: TITULO_CURSO,
        descripcion: 'La descripción es demasiado larga (hasta 5000 letras).',
        categoria: 'Elegí una categoría.',
      },
    ],
    [
      { titulo: 'x'.repeat(121), descripcion: ` ${'x'.repeat(5000)} `, categoria: null },
      { titulo: TITULO_CURSO, descripcion: null, categoria: 'Elegí una categoría.' },
    ],
    [
      { titulo: 'abc', descripcion: '', categoria: 'rara' },
      { titulo: null, descripcion: null, categoria: null },
    ],
  ])('curso %#', (valores, esperado) => {
    expect(validarCurso(valores)).toEqual(esperado);
  });

  it.each([
    [
      { tipo: 'error', titulo: 'No anda', texto: 'Toco el botón y nada.' },
      { tipo: null, titulo: null, texto: null },
    ],
    [
      { tipo: '', titulo: ' ab ', texto: '  corto  ' },
      {
        tipo: 'Elegí qué te pasa.',
        titulo: 'Escribí en pocas palabras qué te pasa (el título).',
        texto: 'Contanos un poco más: qué hiciste y qué pasó (o qué necesitás).',
      },
    ],
  ])('ayuda %#', (valores, esperado) => {
    expect(validarAyuda(valores)).toEqual(esperado);
  });

  it.each<[string, { email: string; rol: string | null }, { email: string | null; rol: string | null }]>([
    ['otro mail y rol', { email: 'beto@mail.com', rol: 'ayudante' }, { email: null, rol: null }],
    [
      'el propio mail con mayúsculas y espacios',
      { email: '  ANA@Mail.com ', rol: 'instructor' },
      { email: 'Ese es tu propio mail.', rol: null },
    ],
    [
      'un mail mal formado gana al propio',
      { email: 'ana@mail', rol: '' },
      { email: MAIL_INVALIDO, rol: 'Elegí el rol: instructor o ayudante.' },
    ],
    ['vacío', { email: '', rol: null }, { email: 'Escribí tu mail.', rol: 'Elegí el rol: instructor o ayudante.' }],
  ])('invitar: %s', (_caso, valores, esperado) => {
    expect(validarInvitar(valores, ' Ana@mail.com ')).toEqual(esperado);
  });

  it.each<[Record<string, string | null>, boolean]>([
    [{ a: null, b: null }, false],
    [{}, false],
    [{ a: null, b: 'mal' }, true],
    [{ a: '' }, true],
  ])('hayErrores(%j) es %s', (errores, esperado) => {
    expect(hayErrores(errores)).toBe(esperado);
  });
});
