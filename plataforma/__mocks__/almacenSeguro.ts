import type { AlmacenSeguro } from '../almacenSeguro.tipos';
import { crearAlmacenFalso } from './tablaEnMemoria';

const falso = crearAlmacenFalso();

export const control = falso.control;
export const almacenSeguro = falso.almacen satisfies AlmacenSeguro;
