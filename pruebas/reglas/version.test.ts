import { compararVersiones, evaluarVersion, leerPublicacion, type Publicacion } from '../../reglas/version';

describe('compararVersiones', () => {
  it.each<[unknown, unknown, -1 | 0 | 1 | null]>([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.4.0', '1.4.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.0.0', '0.99.99', 1],
    ['01.2.3', '1.2.3', 0],
    ['1.2.99999999999999999999', '1.2.99999999999999999998', 1],
    ['1.3', '1.2.0', null],
    ['v1.4.0', '1.2.0', null],
    ['1.4.0', '1.4.0-beta', null],
    [' 1.4.0', '1.4.0', null],
    ['1.4.0\n', '1.4.0', null],
    ['1..0', '1.0.0', null],
    ['1.٢.0', '1.2.0', null],
    [null, '1.0.0', null],
    [140, '1.4.0', null],
  ])('%j contra %j da %j', (a, b, esperado) => {
    expect(compararVersiones(a, b)).toBe(esperado);
  });
});

describe('leerPublicacion', () => {
  const largas = 'x'.repeat(300);

  it.each<[string, unknown, Publicacion | null]>([
    [
      'completo',
      { ok: true, version: '1.5.0', minima: '1.4.0', notas: 'Arreglos.' },
      { version: '1.5.0', minima: '1.4.0', notas: 'Arreglos.' },
    ],
    ['sin ok', { version: '1.5.0', minima: '1.4.0' }, null],
    ['ok como texto', { ok: 'true', version: '1.5.0', minima: '1.4.0' }, null],
    ['ok en 1', { ok: 1, minima: '1.4.0' }, null],
    ['null', null, null],
    ['un texto', '{"ok":true}', null],
    ['una lista', [{ ok: true }], null],
    [
      'mínima de dos grupos: se ignora',
      { ok: true, version: '1.5.0', minima: '1.3' },
      { version: '1.5.0', minima: null, notas: null },
    ],
    [
      'mínima con letra adelante: se ignora',
      { ok: true, minima: 'v1.4.0' },
      { version: null, minima: null, notas: null },
    ],
    [
      'notas de 300 caracteres: las primeras 200',
      { ok: true, minima: '1.0.0', notas: largas },
      { version: null, minima: '1.0.0', notas: 'x'.repeat(200) },
    ],
    [
      'notas en blanco: sin notas',
      { ok: true, minima: '1.0.0', notas: '  \n\t ' },
      { version: null, minima: '1.0.0', notas: null },
    ],
    [
      'notas con espacios alrededor',
      { ok: true, notas: '  Nueva versión  ' },
      { version: null, minima: null, notas: 'Nueva versión' },
    ],
    ['notas que no son texto', { ok: true, notas: 5 }, { version: null, minima: null, notas: null }],
  ])('%s', (_caso, manifiesto, esperado) => {
    expect(leerPublicacion(manifiesto)).toEqual(esperado);
  });

  it('no corta un emoji al medio al llegar a 200', () => {
    const notas = `${'a'.repeat(199)}🎸 y más`;
    const leidas = leerPublicacion({ ok: true, notas })!.notas!;
    expect(leidas).toBe('a'.repeat(199));
    expect(leidas.length).toBeLessThanOrEqual(200);
  });
});

describe('evaluarVersion', () => {
  const pub = (cambios: Partial<Publicacion>): Publicacion => ({
    version: '1.3.0',
    minima: '1.2.10',
    notas: null,
    ...cambios,
  });

  it.each<[string, unknown, Publicacion | null, unknown]>([
    ['app 1.2.10 con mínima 1.2.9', '1.2.10', pub({ minima: '1.2.9' }), { tipo: 'al_dia' }],
    [
      'app 1.2.9 con mínima 1.2.10',
      '1.2.9',
      pub({ notas: 'Más rápida.' }),
      { tipo: 'obligatoria', version: '1.3.0', notas: 'Más rápida.' },
    ],
    [
      'sin versión válida: el aviso nombra la mínima',
      '1.2.9',
      pub({ version: null }),
      { tipo: 'obligatoria', version: '1.2.10', notas: null },
    ],
    ['app justo en la mínima', '1.2.10', pub({}), { tipo: 'al_dia' }],
    ['sin mínima', '0.0.1', pub({ minima: null }), { tipo: 'al_dia' }],
    ['sin publicación', '0.0.1', null, { tipo: 'al_dia' }],
    ['la versión de la app no es una versión', 'dev', pub({}), { tipo: 'al_dia' }],
    ['la versión de la app falta', undefined, pub({}), { tipo: 'al_dia' }],
  ])('%s', (_caso, propia, publicacion, esperado) => {
    expect(evaluarVersion(propia, publicacion)).toEqual(esperado);
  });

  it('un manifiesto leído de punta a punta bloquea solo con ok true y una mínima válida por encima', () => {
    const manifiesto = JSON.parse('{"ok":true,"version":"2.0.0","minima":"1.10.0","notas":"Hay que actualizar."}');
    expect(evaluarVersion('1.9.9', leerPublicacion(manifiesto))).toEqual({
      tipo: 'obligatoria',
      version: '2.0.0',
      notas: 'Hay que actualizar.',
    });
    expect(evaluarVersion('1.9.9', leerPublicacion({ ...manifiesto, ok: 'true' }))).toEqual({ tipo: 'al_dia' });
  });
});
