// Un almacén de textos en memoria para los mocks de los dos almacenes, con fallas a pedido.

// `fallarAl*`: true falla con toda clave; un texto, solo con esa clave. `colgarAl*`: igual, pero no
// contesta nunca (un almacén trabado).
type Falla = boolean | string;
const falla = (f: Falla, clave: string) => f === true || f === clave;

const nunca = () => new Promise<never>(() => {});

export function crearAlmacenFalso() {
  const valores = new Map<string, string>();
  const control = {
    valores,
    fallarAlLeer: false as Falla,
    fallarAlGuardar: false as Falla,
    fallarAlBorrar: false as Falla,
    colgarAlLeer: false as Falla,
    colgarAlBorrar: false as Falla,
    reiniciar() {
      valores.clear();
      control.fallarAlLeer = false;
      control.fallarAlGuardar = false;
      control.fallarAlBorrar = false;
      control.colgarAlLeer = false;
      control.colgarAlBorrar = false;
    },
  };
  const almacen = {
    leer: jest.fn(async (clave: string) => {
      if (falla(control.colgarAlLeer, clave)) await nunca();
      if (falla(control.fallarAlLeer, clave)) throw new Error('no se pudo leer');
      return valores.get(clave) ?? null;
    }),
    guardar: jest.fn(async (clave: string, valor: string) => {
      if (falla(control.fallarAlGuardar, clave)) throw new Error('lleno');
      valores.set(clave, valor);
    }),
    borrar: jest.fn(async (clave: string) => {
      if (falla(control.colgarAlBorrar, clave)) await nunca();
      if (falla(control.fallarAlBorrar, clave)) throw new Error('no se pudo borrar');
      valores.delete(clave);
    }),
  };
  return { control, almacen };
}
