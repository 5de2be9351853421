import type { EstadoApp, EstadoDeLaApp } from '../estadoApp.tipos';
import { crearOyentesFalsos } from './oyentesFalsos';

// `control.emitir(estado)` hace de sistema: la app pasa al frente, al fondo o queda inactiva.
const falsos = crearOyentesFalsos<EstadoDeLaApp>();

export const control = falsos.control;
export const { escucharEstadoApp } = { escucharEstadoApp: falsos.escuchar } satisfies EstadoApp;
