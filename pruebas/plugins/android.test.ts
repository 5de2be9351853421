import { execFileSync } from 'node:child_process';

import { conFirmaDePublicacion, RUTAS_DE_AFUERA, sitioDeLosEnlaces } from '../../plugins/android';
import { RUTAS_DE_AFUERA as RUTAS_DE_LA_REGLA } from '../../reglas/enlaces';
import { leerAjustes } from '../../servicio/ajustes';

// El build.gradle de la app tal como lo trae la plantilla que usa prebuild.
const PLANTILLA = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

const bloqueDePublicacion = (gradle: string) => {
  const tipos = gradle.slice(gradle.indexOf('buildTypes {'));
  return tipos.slice(tipos.indexOf('release {'), tipos.indexOf('\n        }', tipos.indexOf('release {')));
};

describe('conFirmaDePublicacion', () => {
  it('la versión de publicación deja la clave de depuración y usa la que se lee de afuera', () => {
    expect(bloqueDePublicacion(PLANTILLA)).toContain('signingConfig signingConfigs.debug');
    const gradle = conFirmaDePublicacion(PLANTILLA);
    expect(bloqueDePublicacion(gradle)).toContain('signingConfig signingConfigs.release');
    expect(bloqueDePublicacion(gradle)).not.toContain('signingConfigs.debug');
    // La de depuración sigue para los armados de depuración.
    expect(gradle).toMatch(/debug \{\s+signingConfig signingConfigs\.debug/);
    for (const variable of [
      'KORDAVIA_KEYSTORE',
      'KORDAVIA_KEYSTORE_PASSWORD',
      'KORDAVIA_KEY_ALIAS',
      'KORDAVIA_KEY_PASSWORD',
      'KORDAVIA_FIRMA_PROPIEDADES',
    ]) {
      expect(gradle).toContain(`'${variable}'`);
    }
    expect(gradle).toContain('throw new GradleException(kordaviaProblema)');
  });

  it('un segundo prebuild sobre el mismo proyecto deja el archivo igual', () => {
    const una = conFirmaDePublicacion(PLANTILLA);
    expect(conFirmaDePublicacion(una)).toBe(una);
  });

  it('si la plantilla cambia de forma, prebuild falla en lugar de dejar la firma de depuración', () => {
    expect(() => conFirmaDePublicacion(PLANTILLA.replace('buildTypes {', 'tiposDeArmado {'))).toThrow(/forma esperada/);
    expect(() =>
      conFirmaDePublicacion(
        PLANTILLA.replace(/release \{\n(\s+\/\/.*\n)*\s+signingConfig signingConfigs\.debug/, 'release {'),
      ),
    ).toThrow(/no dice con qué se firma/);
  });
});

describe('sitioDeLosEnlaces', () => {
  it.each<[Record<string, string>, ReturnType<typeof sitioDeLosEnlaces>]>([
    [{ EXPO_PUBLIC_WEB_URL: 'https://kordavia.com.ar' }, { host: 'kordavia.com.ar', prefijo: '' }],
    [{ EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar/' }, { host: 'api.kordavia.com.ar', prefijo: '' }],
    [
      {
        EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar',
        EXPO_PUBLIC_WEB_URL: ' https://Sitio.com.ar:8443/kordavia/ ',
      },
      { host: 'sitio.com.ar', port: '8443', prefijo: '/kordavia' },
    ],
    [{ EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar', EXPO_PUBLIC_WEB_URL: 'http://kordavia.com.ar' }, null],
    [{}, null],
  ])('con %j da %j, el mismo sitio que WEB_URL en la app', (entorno, sitio) => {
    expect(sitioDeLosEnlaces(entorno)).toEqual(sitio);
    if (sitio) {
      const web = new URL(leerAjustes(entorno, false).WEB_URL);
      expect([web.hostname, web.port, web.pathname.replace(/\/+$/, '')]).toEqual([
        sitio.host,
        sitio.port ?? '',
        sitio.prefijo,
      ]);
    }
  });

  it('los App Links son las mismas rutas que la app acepta de afuera', () => {
    expect(RUTAS_DE_AFUERA).toEqual(RUTAS_DE_LA_REGLA);
  });
});
