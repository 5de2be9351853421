import {
  FALLA_REPRODUCCION,
  INTENTO_INICIAL,
  leerEnlace,
  otroIntento,
  resultadoDelPedido,
  resultadoVigente,
  trasFallaDeReproduccion,
} from '../../reglas/reproductor';
import { ErrorApi, GENERICO, SIN_CONEXION } from '../../servicio/errores';

const AHORA = 1_700_000_000_000;
const enlace = (venceEn: number) => ({ url: 'https://v/1.mp4', vence: AHORA / 1000 + venceEn, marca: 'm' });

describe('trasFallaDeReproduccion', () => {
  it.each([
    ['vencido', -5, { intento: { n: 3, desde: 17, renovado: true } }],
    ['a 30 s de vencer', 30, { intento: { n: 3, desde: 17, renovado: true } }],
    ['a 61 s de vencer, todavía sirve', 61, { resultado: { n: 2, falla: FALLA_REPRODUCCION, desde: 17 } }],
  ])('un enlace %s', (_caso, venceEn, esperado) => {
    expect(trasFallaDeReproduccion({ n: 2, desde: 0 }, enlace(venceEn), 17, AHORA)).toEqual(esperado);
  });

  it.each([
    [
      'sin avanzar desde la renovación: se muestra la falla',
      20,
      { resultado: { n: 4, falla: FALLA_REPRODUCCION, desde: 20 } },
    ],
    ['habiendo avanzado: se renueva otra vez', 35, { intento: { n: 5, desde: 35, renovado: true } }],
  ])('un enlace renovado que vence otra vez, %s', (_caso, posicion, esperado) => {
    expect(trasFallaDeReproduccion({ n: 4, desde: 20, renovado: true }, enlace(-1), posicion, AHORA)).toEqual(esperado);
  });

  it.each([NaN, -3, Infinity])('una posición rara (%p) vuelve al segundo 0', (posicion) => {
    expect(trasFallaDeReproduccion(INTENTO_INICIAL, enlace(3600), posicion, AHORA)).toEqual({
      resultado: { n: 0, falla: FALLA_REPRODUCCION, desde: 0 },
    });
  });
});

describe('resultados e intentos', () => {
  it('solo cuenta el resultado del intento vigente', () => {
    const r = { n: 1, enlace: enlace(10) };
    expect(resultadoVigente({ n: 1, desde: 0 }, r)).toBe(r);
    expect(resultadoVigente({ n: 2, desde: 0 }, r)).toBeNull();
    expect(resultadoVigente({ n: 0, desde: 0 }, null)).toBeNull();
  });

  it.each([
    [
      'un pedido fallido: su mensaje y el segundo del intento',
      { error: new ErrorApi(0, SIN_CONEXION) },
      { n: 2, falla: SIN_CONEXION, desde: 9 },
    ],
    ['una falla que no es del servicio', { error: new Error('x') }, { n: 2, falla: GENERICO, desde: 9 }],
    ['una respuesta sin dirección', { respuesta: { vence: 1 } }, { n: 2, falla: GENERICO, desde: 9 }],
    [
      'un enlace',
      { respuesta: { url: 'u', vence: 5, marca: 'm' } },
      { n: 2, enlace: { url: 'u', vence: 5, marca: 'm' } },
    ],
  ])('resultadoDelPedido: %s', (_caso, pedido, esperado) => {
    expect(resultadoDelPedido({ n: 2, desde: 9 }, pedido)).toEqual(esperado);
  });

  it.each([
    [
      { n: 1, falla: 'x', desde: 12 },
      { n: 2, desde: 12 },
    ],
    [
      { n: 1, enlace: enlace(1) },
      { n: 2, desde: 0 },
    ],
    [null, { n: 2, desde: 0 }],
  ])('"Probar de nuevo" tras %j', (resultado, esperado) => {
    expect(otroIntento({ n: 1, desde: 3 }, resultado)).toEqual(esperado);
  });

  it.each([
    [
      { url: 'u', vence: 10, marca: 'a@b' },
      { url: 'u', vence: 10, marca: 'a@b' },
    ],
    [{ url: 'u' }, { url: 'u', vence: Infinity, marca: '' }],
    [{ url: '', vence: 1 }, null],
    [{ url: 3 }, null],
    [null, null],
  ])('leerEnlace(%j)', (respuesta, esperado) => {
    expect(leerEnlace(respuesta)).toEqual(esperado);
  });
});
