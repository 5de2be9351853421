import {
  type DatosPlan,
  fechaCorta,
  fechaLarga,
  PALABRA_ESTADO,
  soloLectura,
  textoPlan,
  tonoPlan,
  venceLaPrueba,
} from '../../reglas/plan';

const utc = (texto: string) => Date.parse(texto);

const unPlan = (cambios: Partial<DatosPlan> = {}): DatosPlan => ({
  plan: 'mensual',
  estado: 'activo',
  vence: utc('2026-07-10T15:00:00Z'),
  prueba: false,
  contacto: 'planes@kordavia.test',
  diasGracia: 0,
  ...cambios,
});

describe('estados del plan', () => {
  it.each([
    ['activo', 'Al día', 'bien', false],
    ['por_vencer', 'Por vencer', 'atencion', false],
    ['gracia', 'Vencido, en días de gracia', 'atencion', false],
    ['vencido', 'Vencido', 'frenado', true],
    ['bloqueado', 'En pausa', 'frenado', true],
  ])('%s: palabra %j, tono %s, solo lectura %s', (estado, palabra, tono, frenado) => {
    expect(PALABRA_ESTADO[estado]).toBe(palabra);
    expect(tonoPlan(estado)).toBe(tono);
    expect(soloLectura(estado)).toBe(frenado);
  });

  it.each([['suspendido'], [''], ['toString'], ['VENCIDO'], [null], [undefined]])(
    'un estado desconocido o ausente (%j) queda en "atencion" y no frena',
    (estado) => {
      expect(tonoPlan(estado)).toBe('atencion');
      expect(soloLectura(estado)).toBe(false);
    },
  );
});

describe('fechas en hora argentina (UTC−3 fijo)', () => {
  it.each([
    ['2026-03-01T01:00:00Z', '28 de febrero de 2026', '28/02/2026', 'todavía es el día anterior'],
    ['2026-03-01T02:59:59.999Z', '28 de febrero de 2026', '28/02/2026', 'último instante del día'],
    ['2026-03-01T03:00:00Z', '1 de marzo de 2026', '01/03/2026', 'medianoche argentina'],
    ['2027-01-01T02:00:00Z', '31 de diciembre de 2026', '31/12/2026', 'cruza el año'],
    ['2024-03-01T01:30:00Z', '29 de febrero de 2024', '29/02/2024', 'año bisiesto'],
    ['2026-09-09T12:00:00Z', '9 de septiembre de 2026', '09/09/2026', 'día y mes de una cifra'],
    ['2026-07-15T23:59:00Z', '15 de julio de 2026', '15/07/2026', 'sin horario de verano en julio'],
  ])('%s da %j y %j (%s)', (instante, larga, corta) => {
    expect(fechaLarga(utc(instante))).toBe(larga);
    expect(fechaCorta(utc(instante))).toBe(corta);
  });

  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [utc('2026-03-01T01:00:00Z'), 'Vence el 28/02/2026.'],
  ])('venceLaPrueba(%j) da %j', (instante, texto) => {
    expect(venceLaPrueba(instante)).toBe(texto);
  });
});

describe('textoPlan', () => {
  const marzo = utc('2026-03-01T01:00:00Z');
  const contacto = 'planes@kordavia.test';

  it.each<[string, Partial<DatosPlan>, string, string | null]>([
    ['VIP con fecha', { plan: 'vip', vence: marzo }, 'VIP · sin cargo · sin vencimiento.', null],
    ['VIP sin fecha', { plan: 'vip', vence: null }, 'VIP · sin cargo · sin vencimiento.', null],
    ['sin vencimiento', { vence: null }, 'No vence.', null],
    ['activo', { vence: marzo }, 'Vence el 28 de febrero de 2026.', null],
    [
      'por vencer',
      { estado: 'por_vencer', vence: marzo },
      'Vence el 28 de febrero de 2026.',
      `Está por vencer: renovalo escribiendo a ${contacto}.`,
    ],
    [
      'en gracia',
      { estado: 'gracia', vence: marzo, diasGracia: 5 },
      'Venció el 28 de febrero de 2026.',
      `Venció, pero tenés 5 días de gracia andando igual. Renovalo escribiendo a ${contacto}.`,
    ],
    [
      'vencido',
      { estado: 'vencido', vence: marzo },
      'Venció el 28 de febrero de 2026.',
      `Podés ver todo, pero para armar o cambiar cursos hay que renovarlo. Escribinos a ${contacto}.`,
    ],
    [
      'en pausa',
      { estado: 'bloqueado', vence: marzo },
      'Vence el 28 de febrero de 2026.',
      `Tu cuenta está en pausa: podés ver todo, pero para armar o cambiar cursos escribinos a ${contacto}.`,
    ],
    [
      'prueba por vencer: aviso de prueba, no de renovación',
      { prueba: true, estado: 'por_vencer', vence: marzo },
      'Vence el 28 de febrero de 2026.',
      'Es la prueba gratis: para seguir con tu academia de verdad, tocá «Darme de alta».',
    ],
    [
      'prueba al día',
      { prueba: true },
      'Vence el 10 de julio de 2026.',
      'Es la prueba gratis: para seguir con tu academia de verdad, tocá «Darme de alta».',
    ],
    ['estado desconocido', { estado: 'raro', vence: marzo }, 'Vence el 28 de febrero de 2026.', null],
  ])('%s', (_caso, cambios, vence, aviso) => {
    expect(textoPlan(unPlan(cambios))).toEqual({ vence, aviso });
  });
});
