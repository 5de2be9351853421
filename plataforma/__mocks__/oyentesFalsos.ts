// Los oyentes de un aviso del sistema (la red, el estado de la app) para sus mocks: quien prueba
// emite el aviso y ve cuántos quedan escuchando.
export function crearOyentesFalsos<T>() {
  const oyentes = new Set<(valor: T) => void>();
  const control = {
    emitir(valor: T) {
      for (const oyente of [...oyentes]) oyente(valor);
    },
    cuantos: () => oyentes.size,
    reiniciar: () => oyentes.clear(),
  };
  const escuchar = jest.fn((alCambiar: (valor: T) => void) => {
    oyentes.add(alCambiar);
    return () => {
      oyentes.delete(alCambiar);
    };
  });
  return { control, escuchar };
}
