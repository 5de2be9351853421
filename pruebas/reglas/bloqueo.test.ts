import { type Acceso, accesoAlAbrir, accesoAlEntrar, accesoAlVolver } from '../../reglas/bloqueo';

describe('accesoAlVolver', () => {
  const desde = 1_700_000_000_000;

  it.each<[Acceso, number, Acceso, string]>([
    ['libre', 1800000, 'libre', 'justo 30 minutos fuera: no pide'],
    ['libre', 1800001, 'pedir', 'un milisegundo más: pide'],
    ['libre', 0, 'libre', 'vuelve en el acto'],
    ['libre', 1799999, 'libre', 'un milisegundo menos'],
    ['pedir', 1800001, 'pedir', 'seguía bloqueada'],
    ['pedir', 5, 'pedir', 'bloqueada y vuelve enseguida'],
    ['sin-bloqueo', 1800001, 'sin-bloqueo', 'sin bloqueo nunca pide'],
  ])('%s y %d ms fuera da %s (%s)', (actual, fuera, esperado) => {
    expect(accesoAlVolver(actual, desde, desde + fuera)).toBe(esperado);
  });
});

describe('acceso al abrir y al entrar', () => {
  it.each<[boolean, Acceso, Acceso]>([
    [true, 'pedir', 'libre'],
    [false, 'sin-bloqueo', 'sin-bloqueo'],
  ])('con bloqueo %s: al abrir %s, recién entrado %s', (conBloqueo, alAbrir, alEntrar) => {
    expect(accesoAlAbrir(conBloqueo)).toBe(alAbrir);
    expect(accesoAlEntrar(conBloqueo)).toBe(alEntrar);
  });
});
