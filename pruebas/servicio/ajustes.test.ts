import { CONTACTO_PREDETERMINADO, leerAjustes, SERVICIO_LOCAL } from '../../servicio/ajustes';

describe('leerAjustes', () => {
  it('sin nada configurado apunta al servicio local', () => {
    expect(leerAjustes({}, false)).toEqual({ API_URL: SERVICIO_LOCAL, WEB_URL: SERVICIO_LOCAL, CONTACTO: CONTACTO_PREDETERMINADO });
  });

  it('toma lo configurado, sin la barra final, y la web sigue al servicio si no se da', () => {
    expect(leerAjustes({ EXPO_PUBLIC_API_URL: 'http://192.168.0.5:8787/', EXPO_PUBLIC_CONTACTO: 'ayuda@x.ar' }, false)).toEqual({
      API_URL: 'http://192.168.0.5:8787',
      WEB_URL: 'http://192.168.0.5:8787',
      CONTACTO: 'ayuda@x.ar',
    });
  });

  it.each([
    ['http://localhost:8787', false, 'http en desarrollo'],
    ['https://api.kordavia.com.ar', true, 'https en producción'],
  ])('acepta %j (%s)', (API_URL, _produccion, _motivo) => {
    expect(() => leerAjustes({ EXPO_PUBLIC_API_URL: API_URL }, API_URL.startsWith('https'))).not.toThrow();
  });

  it.each([
    [undefined, 'el servicio local por defecto'],
    ['http://api.kordavia.com.ar', 'http sin cifrar'],
    ['ftp://api.kordavia.com.ar', 'otro esquema'],
    ['https://', 'https sin servidor'],
  ])('en producción rechaza %j (%s)', (API_URL, _motivo) => {
    expect(() => leerAjustes({ EXPO_PUBLIC_API_URL: API_URL }, true)).toThrow(/https:\/\//);
  });
});
