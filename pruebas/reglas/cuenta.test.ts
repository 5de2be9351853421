import {
  anioArgentino,
  confirmaBorrar,
  etiquetaRol,
  iniciales,
  leerUsuario,
  pedidoBorrar,
  sinEsquema,
  textoDeDatos,
  textosBorrar,
  tipoDeCuenta,
} from '../../reglas/cuenta';

describe('iniciales', () => {
  it.each([
    ['Lucía', 'L', 'una palabra, una inicial'],
    ['  ana   maría \t pérez  ', 'AM', 'tres palabras con blancos de más: las dos primeras'],
    ['', '🙂', 'vacío'],
    ['   ', '🙂', 'solo blancos'],
    [null, '🙂', 'ausente'],
    [42, '🙂', 'de otro tipo'],
    ['élida ñandú', 'ÉÑ', 'con tilde y eñe'],
    ['𝒜lma Ruiz', '𝒜R', 'una letra fuera del plano básico no se parte'],
  ])('iniciales(%j) da %j (%s)', (nombre: unknown, esperado: string, _porque: string) => {
    expect(iniciales(nombre)).toBe(esperado);
  });
});

describe('rol y tipo de cuenta', () => {
  it.each([
    ['student', false, '🎓 Alumno', '🎓 Alumno'],
    ['instructor', false, '🧑\u200d🏫 Instructor', '🧑\u200d🏫 Instructor'],
    ['instructor', true, '🧑\u200d🏫 Instructor', '🧑\u200d🏫 Instructor (prueba gratis)'],
    ['student', true, '🎓 Alumno', '🎓 Alumno (prueba gratis)'],
    ['admin', false, '🎓 Alumno', '🎓 Alumno'],
  ] as const)('rol %j, prueba %j: %j y "%s"', (rol, prueba, etiqueta, tipo) => {
    expect(etiquetaRol(rol)).toBe(etiqueta);
    expect(tipoDeCuenta({ role: leerUsuario({ role: rol }).role, testerInvitado: prueba })).toBe(tipo);
  });

  it('el instructor lleva un solo dibujo, la persona docente, y no una persona y una escuela', () => {
    const [primero] = new Intl.Segmenter('es').segment(etiquetaRol('instructor'));
    expect(primero.segment).toBe('\u{1F9D1}\u200D\u{1F3EB}');
  });

  it('leerUsuario da un valor seguro a cada campo que falta o viene de otro tipo', () => {
    expect(leerUsuario({ email: 7, displayName: ['x'], role: 'root', testerInvitado: 'true' })).toEqual({
      email: '',
      displayName: '',
      role: 'student',
      testerInvitado: false,
    });
    expect(leerUsuario(null)).toEqual({ email: '', displayName: '', role: 'student', testerInvitado: false });
    expect(leerUsuario({ email: 'a@b.ar', displayName: 'A', role: 'instructor', testerInvitado: true })).toEqual({
      email: 'a@b.ar',
      displayName: 'A',
      role: 'instructor',
      testerInvitado: true,
    });
  });
});

describe('bajar los datos', () => {
  it('la respuesta entera, con sangría de dos espacios', () => {
    expect(textoDeDatos({ a: [1, { b: null }] })).toBe('{\n  "a": [\n    1,\n    {\n      "b": null\n    }\n  ]\n}');
    expect(textoDeDatos(undefined)).toBe('null');
  });

  it.each([
    ['https://velmar.com.ar', 'velmar.com.ar'],
    ['http://velmar.com.ar/', 'velmar.com.ar'],
    ['https://velmar.com.ar/apps', 'velmar.com.ar/apps'],
  ])('sinEsquema(%j) da %j', (direccion, esperado) => {
    expect(sinEsquema(direccion)).toBe(esperado);
  });

  it.each([
    [Date.UTC(2027, 0, 1, 2, 59), 2026, 'antes de las 3 UTC del 1 de enero sigue el año viejo en Argentina'],
    [Date.UTC(2027, 0, 1, 3, 0), 2027, 'a las 3 UTC empieza el año nuevo'],
  ])('anioArgentino(%j) da %j (%s)', (ahora, anio) => {
    expect(anioArgentino(ahora)).toBe(anio);
  });
});

describe('borrar la cuenta', () => {
  it.each([
    ['BORRAR', true],
    ['borrar ', true],
    ['  Borrar\n', true],
    ['BORRA', false],
    ['BORRAR YA', false],
    ['B O R R A R', false],
    ['', false],
  ])('confirmaBorrar(%j) da %j', (texto, vale) => {
    expect(confirmaBorrar(texto)).toBe(vale);
  });

  it.each([
    [
      'prueba',
      { testerInvitado: true, role: 'instructor' as const },
      '¿Querés borrar tu cuenta de prueba?',
      'No se puede deshacer.',
      false,
    ],
    [
      'instructor',
      { testerInvitado: false, role: 'instructor' as const },
      '¿Querés borrar tu cuenta de Kordavia?',
      /^No se puede deshacer\. Antes podés bajar/,
      true,
    ],
    [
      'alumno',
      { testerInvitado: false, role: 'student' as const },
      '¿Querés borrar tu cuenta de Kordavia?',
      /mail de constancia\.$/,
      true,
    ],
  ])('cuenta de %s', (_caso, usuario, titulo, ultima, pideClave) => {
    const textos = textosBorrar(usuario);
    expect(textos.titulo).toBe(titulo);
    expect(textos.ultima).toMatch(ultima);
    expect(textos.pideClave).toBe(pideClave);
  });

  it('la de prueba no manda contraseña; la común la manda aunque esté vacía, y la confirmación va sin tocar', () => {
    expect(pedidoBorrar({ testerInvitado: true }, ' borrar ', 'ignorada')).toEqual({ confirmacion: ' borrar ' });
    expect(pedidoBorrar({ testerInvitado: false }, 'BORRAR', '')).toEqual({ confirmacion: 'BORRAR', clave: '' });
  });
});
