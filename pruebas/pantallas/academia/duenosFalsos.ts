// La sesión y la academia elegida de mentira para las pantallas del personal: guardan su valor fuera
// de React y avisan a quien las lee, así `actualizarUsuario` y `elegir` vuelven a dibujar la pantalla.
// Uso: jest.mock('../../../sesion/sesion', () => jest.requireActual('./duenosFalsos').moduloSesion),
// y lo mismo con sesion/academia y moduloAcademia.
import { useSyncExternalStore } from 'react';

import type { Usuario } from '../../../servicio/registros';
import type { AcademiaElegida } from '../../../sesion/academia';

type Estado = { api: unknown; usuario: Usuario | null; academia: AcademiaElegida | null };

const oyentes = new Set<() => void>();
let estado: Estado = { api: null, usuario: null, academia: null };

const avisar = () => oyentes.forEach((oyente) => oyente());
const suscribir = (oyente: () => void) => {
  oyentes.add(oyente);
  return () => void oyentes.delete(oyente);
};
const useEstado = () => useSyncExternalStore(suscribir, () => estado);

type Duenos = {
  poner(cambios: Partial<Estado>): void;
  readonly usuario: Usuario | null;
  readonly academia: AcademiaElegida | null;
  actualizarUsuario: jest.Mock<void, [Usuario]>;
  elegir: jest.Mock<void, [AcademiaElegida | null]>;
};

export const duenos: Duenos = {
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
  actualizarUsuario: jest.fn((usuario: Usuario) => duenos.poner({ usuario })),
  elegir: jest.fn((academia: AcademiaElegida | null) => duenos.poner({ academia })),
};

export const moduloSesion = {
  useSesion: () => {
    const { api, usuario } = useEstado();
    return { estado: 'dentro', api, usuario, actualizarUsuario: duenos.actualizarUsuario };
  },
  useUsuario: () => useEstado().usuario,
};

export const moduloAcademia = {
  useAcademia: () => ({ academia: useEstado().academia, elegir: duenos.elegir }),
};
