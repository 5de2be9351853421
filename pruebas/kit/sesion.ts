// La sesión y la academia elegida de mentira para dibujar pantallas con un usuario, una academia y un
// cliente del servicio falso. Guardan su valor fuera de React y avisan a quien las lee, así
// `actualizarUsuario` y `elegir` vuelven a dibujar la pantalla.
// Uso: jest.mock('…/sesion/sesion', () => jest.requireActual('…/kit/sesion').moduloSesion), y lo mismo
// con sesion/academia y moduloAcademia si la pantalla no va dentro de un AcademiaProvider de verdad.
import { useSyncExternalStore } from 'react';

import type { Usuario } from '../../servicio/registros';
import type { AcademiaElegida } from '../../sesion/academia';
import type { EstadoSesion } from '../../sesion/sesion';

type Estado = { estado: EstadoSesion; api: unknown; usuario: Usuario | null; academia: AcademiaElegida | null };

const oyentes = new Set<() => void>();
let estado: Estado = { estado: 'dentro', api: null, usuario: null, academia: null };

const avisar = () => oyentes.forEach((oyente) => oyente());
const suscribir = (oyente: () => void) => {
  oyentes.add(oyente);
  return () => void oyentes.delete(oyente);
};
const useEstado = () => useSyncExternalStore(suscribir, () => estado);

type SesionFalsa = {
  /** Pone quién está adentro, con qué cliente y en qué academia; lo no dado queda como estaba. */
  poner(cambios: Partial<Estado>): void;
  readonly usuario: Usuario | null;
  readonly academia: AcademiaElegida | null;
  actualizarUsuario: jest.Mock<void, [Usuario]>;
  elegir: jest.Mock<void, [AcademiaElegida | null]>;
  abrir: jest.Mock<Promise<string | null>, [unknown]>;
};

export const sesionFalsa: SesionFalsa = {
  poner(cambios: Partial<Estado>) {
    estado = { ...estado, ...cambios };
    avisar();
  },
  get usuario() {
    return estado.usuario;
  },
  get academia() {
    return estado.academia;
  },
  actualizarUsuario: jest.fn((usuario: Usuario) => sesionFalsa.poner({ usuario })),
  elegir: jest.fn((academia: AcademiaElegida | null) => sesionFalsa.poner({ academia })),
  abrir: jest.fn(async (_respuesta: unknown): Promise<string | null> => null),
};

export const moduloSesion = {
  useSesion: () => {
    const { estado: enQue, api, usuario } = useEstado();
    return {
      estado: enQue,
      api,
      usuario,
      actualizarUsuario: sesionFalsa.actualizarUsuario,
      abrir: sesionFalsa.abrir,
    };
  },
  useUsuario: () => useEstado().usuario,
};

export const moduloAcademia = {
  useAcademia: () => ({ academia: useEstado().academia, elegir: sesionFalsa.elegir }),
};
