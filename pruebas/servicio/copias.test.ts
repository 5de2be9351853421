import {
  type AlmacenDeCopias,
  bytesUtf8,
  CLAVE_INDICE,
  crearCopias,
  esFallaDeRed,
  hacerLugar,
  leerIndice,
  PREFIJO_COPIA,
} from '../../servicio/copias';
import { ErrorApi } from '../../servicio/errores';

function almacenDePrueba() {
  const datos = new Map<string, string>();
  const fallas = { guardar: null as string | null };
  const almacen: AlmacenDeCopias = {
    leer: async (clave) => datos.get(clave) ?? null,
    guardar: async (clave, texto) => {
      if (fallas.guardar !== null && clave.startsWith(fallas.guardar)) throw new Error('lleno');
      datos.set(clave, texto);
    },
    borrar: async (clave) => {
      datos.delete(clave);
    },
  };
  return { datos, fallas, almacen };
}

/** Copias sobre un almacén nuevo, con quien está adentro manejable desde la prueba. */
function copiasDePrueba(tope?: number) {
  const { datos, fallas, almacen } = almacenDePrueba();
  const sesion = { uid: 'ana' as string | null };
  const copias = crearCopias({ almacen, uidActual: () => sesion.uid, tope });
  const claves = () => [...datos.keys()].sort();
  return { datos, fallas, sesion, copias, claves };
}

describe('copias: de un usuario por vez', () => {
  it('guarda y devuelve la última respuesta buena de cada clave', async () => {
    const { copias } = copiasDePrueba();
    await copias.guardar('ana', 'mis-cursos-ana', [{ curso: { id: 'c1' } }]);
    await copias.guardar('ana', 'mis-cursos-ana', [{ curso: { id: 'c2' } }]);
    await copias.guardar('ana', 'catalogo', { cursos: [] });
    expect(await copias.leer('ana', 'mis-cursos-ana')).toEqual([{ curso: { id: 'c2' } }]);
    expect(await copias.leer('ana', 'catalogo')).toEqual({ cursos: [] });
    expect(await copias.leer('ana', 'curso-c9')).toBeUndefined();
  });

  it.each([
    ['otro usuario adentro', 'beto', 'ana'],
    ['nadie adentro', null, 'ana'],
    ['se pide por otro usuario', 'ana', 'beto'],
  ])('no da la copia de Ana con %s', async (_caso, adentro, pide) => {
    const { copias, sesion } = copiasDePrueba();
    await copias.guardar('ana', 'catalogo', ['de Ana']);
    sesion.uid = adentro;
    expect(await copias.leer(pide, 'catalogo')).toBeUndefined();
  });

  it('cuando guarda otro usuario, lo del anterior se borra del teléfono', async () => {
    const { copias, sesion, claves } = copiasDePrueba();
    await copias.guardar('ana', 'catalogo', ['de Ana']);
    await copias.guardar('ana', 'curso-c1', { curso: 'de Ana' });
    sesion.uid = 'beto';
    await copias.guardar('beto', 'catalogo', ['de Beto']);
    expect(claves()).toEqual([`${PREFIJO_COPIA}catalogo`, CLAVE_INDICE]);
    expect(await copias.leer('beto', 'catalogo')).toEqual(['de Beto']);
    expect(await copias.leer('beto', 'curso-c1')).toBeUndefined();
    sesion.uid = 'ana';
    expect(await copias.leer('ana', 'catalogo')).toBeUndefined();
  });

  it('una carga que termina después de salir no deja copia', async () => {
    const { copias, sesion, claves } = copiasDePrueba();
    sesion.uid = null;
    await copias.guardar('ana', 'catalogo', ['tarde']);
    expect(claves()).toEqual([]);
  });

  it('una copia suelta que dice ser de otro usuario no se muestra', async () => {
    const { copias, datos } = copiasDePrueba();
    await copias.guardar('ana', 'catalogo', ['de Ana']);
    datos.set(`${PREFIJO_COPIA}catalogo`, JSON.stringify({ uid: 'beto', clave: 'catalogo', datos: ['de Beto'] }));
    expect(await copias.leer('ana', 'catalogo')).toBeUndefined();
  });

  it.each([
    ['índice dañado', CLAVE_INDICE, '{no es json'],
    ['copia dañada', `${PREFIJO_COPIA}catalogo`, '[[['],
    ['copia sin datos', `${PREFIJO_COPIA}catalogo`, JSON.stringify({ uid: 'ana', clave: 'catalogo' })],
  ])('%s cuenta como sin copia', async (_caso, clave, texto) => {
    const { copias, datos } = copiasDePrueba();
    await copias.guardar('ana', 'catalogo', ['de Ana']);
    datos.set(clave, texto);
    expect(await copias.leer('ana', 'catalogo')).toBeUndefined();
  });
});

describe('copias: al salir', () => {
  it('borrarTodo deja el teléfono sin copias ni índice', async () => {
    const { copias, claves } = copiasDePrueba();
    await copias.guardar('ana', 'catalogo', ['a']);
    await copias.guardar('ana', 'mis-cursos-ana', ['b']);
    await copias.borrarTodo();
    expect(claves()).toEqual([]);
    expect(await copias.leer('ana', 'catalogo')).toBeUndefined();
  });

  it('un guardado pedido antes de salir no vuelve a aparecer después del borrado', async () => {
    const { copias, claves } = copiasDePrueba();
    const guardado = copias.guardar('ana', 'catalogo', ['a']);
    const borrado = copias.borrarTodo();
    await Promise.all([guardado, borrado]);
    expect(claves()).toEqual([]);
  });
});

describe('copias: el tope de todo el almacén', () => {
  // Cada copia de este tamaño ocupa lo mismo: el tope deja entrar tres.
  const cien = (letra: string) => letra.repeat(100);
  const tamano = (clave: string) => bytesUtf8(JSON.stringify({ uid: 'ana', clave, datos: cien('x') }));

  it('con el tope lleno se van primero las más viejas', async () => {
    const { copias } = copiasDePrueba(tamano('k1') * 3);
    for (const clave of ['k1', 'k2', 'k3', 'k4']) await copias.guardar('ana', clave, cien('x'));
    expect(await copias.leer('ana', 'k1')).toBeUndefined();
    for (const clave of ['k2', 'k3', 'k4']) expect(await copias.leer('ana', clave)).toBe(cien('x'));
  });

  it('volver a guardar una clave la hace la más nueva', async () => {
    const { copias } = copiasDePrueba(tamano('k1') * 3);
    for (const clave of ['k1', 'k2', 'k3', 'k1', 'k4']) await copias.guardar('ana', clave, cien('x'));
    expect(await copias.leer('ana', 'k2')).toBeUndefined();
    expect(await copias.leer('ana', 'k1')).toBe(cien('x'));
  });

  it('lo guardado nunca pasa el tope, también con guardados al mismo tiempo', async () => {
    const tope = tamano('k1') * 3;
    const { copias, datos } = copiasDePrueba(tope);
    await Promise.all(Array.from({ length: 12 }, (_, i) => copias.guardar('ana', `k${i % 7}`, cien('x'))));
    const ocupado = [...datos.entries()]
      .filter(([clave]) => clave.startsWith(PREFIJO_COPIA))
      .reduce((suma, [, texto]) => suma + bytesUtf8(texto), 0);
    expect(ocupado).toBeLessThanOrEqual(tope);
    expect(leerIndice(datos.get(CLAVE_INDICE))!.claves.map((e) => e.clave)).toHaveLength(3);
  });

  it('una copia que sola pasa el tope no se guarda y se lleva la vieja de esa clave', async () => {
    const { copias, claves } = copiasDePrueba(tamano('k1') * 2);
    await copias.guardar('ana', 'k1', cien('x'));
    await copias.guardar('ana', 'k1', cien('x').repeat(5));
    expect(await copias.leer('ana', 'k1')).toBeUndefined();
    expect(claves()).toEqual([CLAVE_INDICE]);
  });

  it('si el almacén no acepta la copia, el índice no la anota', async () => {
    const { copias, fallas, datos } = copiasDePrueba();
    await copias.guardar('ana', 'k1', 'vieja');
    fallas.guardar = PREFIJO_COPIA;
    await expect(copias.guardar('ana', 'k1', 'nueva')).rejects.toThrow('lleno');
    expect(await copias.leer('ana', 'k1')).toBeUndefined();
    expect(leerIndice(datos.get(CLAVE_INDICE))!.claves).toEqual([]);
  });

  it.each([
    [[], { clave: 'a', tamano: 5 }, 10, ['a'], []],
    [[{ clave: 'a', tamano: 5 }], { clave: 'b', tamano: 5 }, 10, ['a', 'b'], []],
    [
      [
        { clave: 'a', tamano: 5 },
        { clave: 'b', tamano: 5 },
      ],
      { clave: 'c', tamano: 6 },
      10,
      ['c'],
      ['a', 'b'],
    ],
    [
      [
        { clave: 'a', tamano: 5 },
        { clave: 'b', tamano: 5 },
      ],
      { clave: 'a', tamano: 5 },
      10,
      ['b', 'a'],
      [],
    ],
  ])('hacerLugar(%j, %j, %d) deja %j y quita %j', (claves, nueva, tope, quedan, quitadas) => {
    const lugar = hacerLugar(claves, nueva, tope);
    expect(lugar.quedan.map((e) => e.clave)).toEqual(quedan);
    expect(lugar.quitadas).toEqual(quitadas);
    expect(lugar.entra).toBe(true);
  });

  it.each([
    ['abc', 3],
    ['añé', 5],
    ['€', 3],
    ['😀', 4],
  ])('bytesUtf8(%s) = %d', (texto, bytes) => {
    expect(bytesUtf8(texto)).toBe(bytes);
  });
});

describe('esFallaDeRed', () => {
  it.each([
    [new ErrorApi(0, 'sin conexión'), true],
    [new ErrorApi(500, 'caído'), true],
    [new ErrorApi(503, 'caído'), true],
    [new ErrorApi(401, 'vencida'), false],
    [new ErrorApi(404, 'no está'), false],
    [new ErrorApi(403, 'no'), false],
    [new Error('otra cosa'), false],
  ])('%p: %p', (falla, esperado) => {
    expect(esFallaDeRed(falla)).toBe(esperado);
  });
});
