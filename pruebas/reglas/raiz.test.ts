import type { Acceso } from '../../reglas/bloqueo';
import { type EstadoSesion, type VistaDeLaRaiz, vistaDeLaRaiz } from '../../reglas/raiz';
import type { Veredicto } from '../../reglas/version';

const AL_DIA: Veredicto = { tipo: 'al_dia' };
const OBLIGATORIA: Veredicto = { tipo: 'obligatoria', version: '2.0.0', notas: 'Arreglamos el aula.' };

describe('vistaDeLaRaiz', () => {
  it.each<[string, EstadoSesion, Acceso, Veredicto, boolean, VistaDeLaRaiz['tipo']]>([
    // [caso, estado, acceso, versión, fuentes listas, lo que se ve]
    ['cargando no dibuja nada, ni con una actualización obligatoria', 'cargando', 'pedir', OBLIGATORIA, true, 'nada'],
    ['sin las fuentes tampoco', 'dentro', 'libre', OBLIGATORIA, false, 'nada'],
    ['la actualización tapa la entrada', 'fuera', 'pedir', OBLIGATORIA, true, 'actualizar'],
    ['la actualización tapa el bloqueo', 'dentro', 'pedir', OBLIGATORIA, true, 'actualizar'],
    ['la actualización tapa la falta de bloqueo', 'dentro', 'sin-bloqueo', OBLIGATORIA, true, 'actualizar'],
    ['la actualización tapa las pantallas de adentro', 'dentro', 'libre', OBLIGATORIA, true, 'actualizar'],
    ['adentro y por pedir el bloqueo', 'dentro', 'pedir', AL_DIA, true, 'bloqueada'],
    ['adentro en un teléfono sin bloqueo', 'dentro', 'sin-bloqueo', AL_DIA, true, 'sin-bloqueo'],
    ['adentro con el bloqueo pasado', 'dentro', 'libre', AL_DIA, true, 'pilas'],
    ['afuera el bloqueo no cuenta', 'fuera', 'pedir', AL_DIA, true, 'pilas'],
    ['afuera sin bloqueo tampoco', 'fuera', 'sin-bloqueo', AL_DIA, true, 'pilas'],
  ])('%s', (_caso, estado, acceso, version, fuentesListas, esperado) => {
    expect(vistaDeLaRaiz({ estado, acceso, version, fuentesListas }).tipo).toBe(esperado);
  });

  it('el aviso de actualización lleva la versión y las notas del manifiesto', () => {
    expect(vistaDeLaRaiz({ estado: 'fuera', acceso: 'pedir', version: OBLIGATORIA, fuentesListas: true })).toEqual({
      tipo: 'actualizar',
      version: '2.0.0',
      notas: 'Arreglamos el aula.',
    });
  });
});
