import { versionDeLaApp } from '../../plataforma/version';
import { evaluarVersion, type Publicacion } from '../../reglas/version';

jest.unmock('../../plataforma/version');

const mockConstantes: { expoConfig: { version?: string } | null } = { expoConfig: null };
// Se lee al pedir la versión, no al cargar el módulo: cada caso pone su configuración.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstantes.expoConfig;
    },
  },
}));

const publicada: Publicacion = { version: '2.0.0', minima: '1.5.0', notas: null };

describe('versión de la app para la versión mínima', () => {
  it.each([
    ['sin configuración de la compilación', null, 'al_dia'],
    ['con una configuración sin versión', {}, 'al_dia'],
    ['con una versión debajo de la mínima', { version: '1.0.0' }, 'obligatoria'],
    ['con la versión mínima', { version: '1.5.0' }, 'al_dia'],
  ] as const)('%s (%j): %s', (_caso, configuracion, tipo) => {
    mockConstantes.expoConfig = configuracion;
    expect(evaluarVersion(versionDeLaApp(), publicada).tipo).toBe(tipo);
  });
});
