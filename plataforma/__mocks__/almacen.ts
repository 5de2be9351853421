import type { Almacen } from '../almacen.tipos';
import { crearAlmacenFalso } from './tablaEnMemoria';

const falso = crearAlmacenFalso();

export const control = falso.control;
export const almacen = falso.almacen satisfies Almacen;
