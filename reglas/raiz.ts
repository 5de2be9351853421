// Qué ocupa la raíz de la app en cada momento: la primera regla que coincide gana. Un aviso toma
// el lugar de todo el navegador mientras se muestra.
import type { Acceso } from './bloqueo';
import type { Veredicto } from './version';

export type EstadoSesion = 'cargando' | 'fuera' | 'dentro';

export type VistaDeLaRaiz =
  | { tipo: 'nada' }
  | { tipo: 'actualizar'; version: string; notas: string | null }
  | { tipo: 'bloqueada' }
  | { tipo: 'sin-bloqueo' }
  | { tipo: 'pilas' };

export type SituacionDeLaRaiz = {
  estado: EstadoSesion;
  acceso: Acceso;
  version: Veredicto;
  /** Sin las fuentes cargadas tampoco se dibuja: la pantalla de arranque sigue puesta. */
  fuentesListas: boolean;
};

export function vistaDeLaRaiz({ estado, acceso, version, fuentesListas }: SituacionDeLaRaiz): VistaDeLaRaiz {
  if (estado === 'cargando' || !fuentesListas) return { tipo: 'nada' };
  // La actualización obligatoria tapa todo, también a quien no entró y también al bloqueo.
  if (version.tipo === 'obligatoria') return { tipo: 'actualizar', version: version.version, notas: version.notas };
  if (estado === 'dentro' && acceso === 'pedir') return { tipo: 'bloqueada' };
  if (estado === 'dentro' && acceso === 'sin-bloqueo') return { tipo: 'sin-bloqueo' };
  return { tipo: 'pilas' };
}
