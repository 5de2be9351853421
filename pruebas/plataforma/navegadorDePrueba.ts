// La vista previa corre en el navegador: estas piezas hacen de navegador dentro de jest.

/** Un almacén del navegador (sessionStorage, localStorage) en memoria, con la tabla a la vista. */
export function almacenDelNavegador() {
  const tabla = new Map<string, string>();
  return {
    tabla,
    getItem: (c: string) => tabla.get(c) ?? null,
    setItem: (c: string, v: string) => void tabla.set(c, v),
    removeItem: (c: string) => void tabla.delete(c),
  };
}

const global = globalThis as unknown as Record<string, unknown>;

/** Pone esos valores en globalThis antes de cada prueba (`armar` da valores nuevos) y deja los de antes al terminar. */
export function enElNavegador(armar: () => Record<string, unknown>) {
  const antes: Record<string, unknown> = {};
  beforeEach(() => {
    for (const [nombre, valor] of Object.entries(armar())) {
      if (!(nombre in antes)) antes[nombre] = global[nombre];
      global[nombre] = valor;
    }
  });
  afterAll(() => Object.assign(global, antes));
  return global;
}
