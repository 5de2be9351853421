import type { LeerDuracion } from '../duracion.tipos';

// `segundos`: lo que da la próxima lectura; un Error la hace fallar; `enEspera` la deja colgada
// hasta que la prueba llame a `soltar`.
export const control = {
  segundos: 95 as number | Error,
  enEspera: false,
  soltar: () => {},
  reiniciar() {
    control.segundos = 95;
    control.enEspera = false;
    control.soltar = () => {};
  },
};

export const LIMITE_DURACION = 20000;

export const leerDuracion = jest.fn<ReturnType<LeerDuracion>, Parameters<LeerDuracion>>(async () => {
  if (control.enEspera) await new Promise<void>((listo) => (control.soltar = listo));
  if (control.segundos instanceof Error) throw control.segundos;
  return control.segundos;
}) satisfies LeerDuracion;
