import { CONTACTO_PREDETERMINADO, leerAjustes, SERVICIO_LOCAL } from '../../servicio/ajustes';

describe('leerAjustes', () => {
  it('sin nada configurado apunta al servicio local', () => {
    expect(leerAjustes({}, false)).toEqual({
      API_URL: SERVICIO_LOCAL,
      WEB_URL: SERVICIO_LOCAL,
      CONTACTO: CONTACTO_PREDETERMINADO,
    });
  });

  it('toma lo configurado, sin la barra final, y la web sigue al servicio si no se da', () => {
    expect(
      leerAjustes({ EXPO_PUBLIC_API_URL: 'http://192.168.0.5:8787/', EXPO_PUBLIC_CONTACTO: 'ayuda@x.ar' }, false),
    ).toEqual({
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

  it.each([
    ['http://web.kordavia.com.ar', 'http sin cifrar'],
    ['ftp://web.kordavia.com.ar', 'otro esquema'],
    ['https://', 'https sin servidor'],
  ])('en producción también rechaza un WEB_URL %j (%s), aunque el API_URL sea https', (WEB_URL, _motivo) => {
    expect(() =>
      leerAjustes({ EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar', EXPO_PUBLIC_WEB_URL: WEB_URL }, true),
    ).toThrow(/WEB_URL https:\/\//);
  });

  it('en producción, sin WEB_URL propio, el sitio sigue al API_URL https', () => {
    expect(leerAjustes({ EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar' }, true).WEB_URL).toBe(
      'https://api.kordavia.com.ar',
    );
    expect(
      leerAjustes(
        { EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar', EXPO_PUBLIC_WEB_URL: 'https://kordavia.com.ar/' },
        true,
      ).WEB_URL,
    ).toBe('https://kordavia.com.ar');
  });

  it('en desarrollo un WEB_URL http sirve (el servicio local)', () => {
    expect(leerAjustes({ EXPO_PUBLIC_WEB_URL: 'http://192.168.0.5:8787' }, false).WEB_URL).toBe(
      'http://192.168.0.5:8787',
    );
  });
});
