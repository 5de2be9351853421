import { CADA_RECARGA_PAGO, direccionDePago, RECARGAS_PAGO, vigilarPago } from '../../reglas/pago';
import { ErrorApi } from '../../servicio/errores';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('vigilarPago', () => {
  it('recarga cada 4000 ms: 45 veces en 180 s y ninguna más', () => {
    const recargar = jest.fn();
    vigilarPago(recargar);
    jest.advanceTimersByTime(CADA_RECARGA_PAGO - 1);
    expect(recargar).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(recargar).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(CADA_RECARGA_PAGO * (RECARGAS_PAGO - 1));
    expect(recargar).toHaveBeenCalledTimes(45);
    expect(RECARGAS_PAGO * CADA_RECARGA_PAGO).toBe(180000);
    // En el tic 46 se detiene sin recargar, y el reloj queda apagado.
    jest.advanceTimersByTime(CADA_RECARGA_PAGO * 20);
    expect(recargar).toHaveBeenCalledTimes(45);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('detenerla corta las recargas', () => {
    const recargar = jest.fn();
    const detener = vigilarPago(recargar, { cada: 10, veces: 5 });
    jest.advanceTimersByTime(25);
    detener();
    jest.advanceTimersByTime(100);
    expect(recargar).toHaveBeenCalledTimes(2);
  });
});

describe('direccionDePago', () => {
  it.each(['https://pagos.ejemplo/p/1', 'http://localhost:8787/pagar/p-1'])('abre %s', (url) => {
    expect(direccionDePago(url)).toBe(url);
  });

  it.each(['javascript:alert(1)', 'intent://x', '', null, 42])('no abre %j', (valor) => {
    expect(() => direccionDePago(valor)).toThrow(ErrorApi);
  });
});
