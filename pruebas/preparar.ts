// Cada archivo de jest corre con los falsos de plataforma/__mocks__/ en lugar de los servicios del
// teléfono, y cada falso vuelve a su estado de partida antes de cada prueba.
//
// Para sumar un módulo de plataforma/: escribí el módulo y su `.tipos.ts` (el de verdad y su
// `.web.ts` lo cumplen con `satisfies`), su falso con el mismo nombre en plataforma/__mocks__/
// (que cumple el mismo tipo y, si guarda estado, da `control.reiniciar()`) y una línea en FALSOS.
// Un `.web.ts` nuevo queda comparado solo con su nativo en pruebas/plataforma/web.test.ts.
// Una prueba que necesita el módulo de verdad lo pide con jest.unmock.

import { configure } from '@testing-library/react-native';

// tsc falla acá si un falso deja de ofrecer algo que ofrece el módulo de verdad.
type ComoElReal<Real, Falso extends Real> = Falso extends Real ? true : never;

const FALSOS = {
  ajustesDelSistema: true as ComoElReal<
    typeof import('../plataforma/ajustesDelSistema'),
    typeof import('../plataforma/__mocks__/ajustesDelSistema')
  >,
  almacen: true as ComoElReal<typeof import('../plataforma/almacen'), typeof import('../plataforma/__mocks__/almacen')>,
  almacenSeguro: true as ComoElReal<
    typeof import('../plataforma/almacenSeguro'),
    typeof import('../plataforma/__mocks__/almacenSeguro')
  >,
  archivos: true as ComoElReal<
    typeof import('../plataforma/archivos'),
    typeof import('../plataforma/__mocks__/archivos')
  >,
  autenticacion: true as ComoElReal<
    typeof import('../plataforma/autenticacion'),
    typeof import('../plataforma/__mocks__/autenticacion')
  >,
  avisos: true as ComoElReal<typeof import('../plataforma/avisos'), typeof import('../plataforma/__mocks__/avisos')>,
  barraEstado: true as ComoElReal<
    typeof import('../plataforma/barraEstado'),
    typeof import('../plataforma/__mocks__/barraEstado')
  >,
  compartir: true as ComoElReal<
    typeof import('../plataforma/compartir'),
    typeof import('../plataforma/__mocks__/compartir')
  >,
  dialogo: true as ComoElReal<typeof import('../plataforma/dialogo'), typeof import('../plataforma/__mocks__/dialogo')>,
  duracion: true as ComoElReal<
    typeof import('../plataforma/duracion'),
    typeof import('../plataforma/__mocks__/duracion')
  >,
  enlacesEntrantes: true as ComoElReal<
    typeof import('../plataforma/enlacesEntrantes'),
    typeof import('../plataforma/__mocks__/enlacesEntrantes')
  >,
  estadoApp: true as ComoElReal<
    typeof import('../plataforma/estadoApp'),
    typeof import('../plataforma/__mocks__/estadoApp')
  >,
  http: true as ComoElReal<typeof import('../plataforma/http'), typeof import('../plataforma/__mocks__/http')>,
  lector: true as ComoElReal<typeof import('../plataforma/lector'), typeof import('../plataforma/__mocks__/lector')>,
  navegador: true as ComoElReal<
    typeof import('../plataforma/navegador'),
    typeof import('../plataforma/__mocks__/navegador')
  >,
  orientacion: true as ComoElReal<
    typeof import('../plataforma/orientacion'),
    typeof import('../plataforma/__mocks__/orientacion')
  >,
  red: true as ComoElReal<typeof import('../plataforma/red'), typeof import('../plataforma/__mocks__/red')>,
  splash: true as ComoElReal<typeof import('../plataforma/splash'), typeof import('../plataforma/__mocks__/splash')>,
  version: true as ComoElReal<typeof import('../plataforma/version'), typeof import('../plataforma/__mocks__/version')>,
  video: true as ComoElReal<typeof import('../plataforma/video'), typeof import('../plataforma/__mocks__/video')>,
};

const MODULOS = Object.keys(FALSOS).map((nombre) => `../plataforma/${nombre}`);

for (const modulo of MODULOS) jest.mock(modulo);

type Falso = Record<string, unknown> & { control?: { reiniciar(): void } };

// Las llamadas anotadas se borran, la implementación del falso queda.
beforeEach(() => {
  for (const modulo of MODULOS) {
    const falso = jest.requireMock<Falso>(modulo);
    for (const valor of Object.values(falso)) if (jest.isMockFunction(valor)) valor.mockClear();
    falso.control?.reiniciar();
  }
});

// findBy y waitFor esperan 5 s en vez de 1: con la máquina ocupada una pantalla puede tardar más en
// asentarse sin que nada ande mal.
configure({ asyncUtilTimeout: 5000 });
