import type { Red } from '../red.tipos';
import { crearOyentesFalsos } from './oyentesFalsos';

// `control.emitir(conectado)` hace de la red del teléfono: avisa el estado a quien escucha.
const falsos = crearOyentesFalsos<boolean>();

export const control = falsos.control;
export const { escucharRed } = { escucharRed: falsos.escuchar } satisfies Red;
