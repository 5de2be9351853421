import { compartir } from '../../plataforma/compartir';

jest.unmock('../../plataforma/compartir');

// Un disco de mentira: lo que se escribió, por dirección, y lo que se le pasó a la hoja de compartir.
const mockDisco = {
  archivos: new Map<string, string>(),
  compartidos: [] as { uri: string; opciones: unknown }[],
  puede: true,
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(carpeta: { uri: string }, nombre: string) {
      this.uri = `${carpeta.uri}${nombre}`;
    }
    create() {
      mockDisco.archivos.set(this.uri, '');
    }
    write(texto: string) {
      if (!mockDisco.archivos.has(this.uri)) throw new Error('no existe');
      mockDisco.archivos.set(this.uri, texto);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockDisco.puede,
  shareAsync: async (uri: string, opciones: unknown) => {
    mockDisco.compartidos.push({ uri, opciones });
  },
}));

beforeEach(() => {
  mockDisco.archivos.clear();
  mockDisco.compartidos = [];
  mockDisco.puede = true;
});

describe('compartir un archivo', () => {
  it('escribe el texto en la caché y pasa ese archivo, con su tipo y su título, a la hoja de compartir', async () => {
    await compartir.compartirArchivo({
      nombre: 'mis-datos-kordavia.json',
      texto: '{\n  "a": 1\n}',
      tipo: 'application/json',
      titulo: 'Mis datos de Kordavia',
    });
    expect([...mockDisco.archivos]).toEqual([['file:///cache/mis-datos-kordavia.json', '{\n  "a": 1\n}']]);
    expect(mockDisco.compartidos).toEqual([
      {
        uri: 'file:///cache/mis-datos-kordavia.json',
        opciones: { mimeType: 'application/json', dialogTitle: 'Mis datos de Kordavia' },
      },
    ]);
  });

  it.each([
    ['../../datos.json', 'file:///cache/datos.json'],
    ['a\\b:c.json', 'file:///cache/a-b-c.json'],
    ['carpeta/alumnos.csv', 'file:///cache/carpeta-alumnos.csv'],
    ['.oculto', 'file:///cache/oculto'],
    ['', 'file:///cache/archivo'],
  ])('un nombre %j no sale de la caché: queda en %j', async (nombre, uri) => {
    await compartir.compartirArchivo({ nombre, texto: 'x', tipo: 'text/plain' });
    expect([...mockDisco.archivos.keys()]).toEqual([uri]);
  });

  it('sin hoja de compartir en el teléfono falla sin escribir nada', async () => {
    mockDisco.puede = false;
    await expect(compartir.compartirArchivo({ nombre: 'a.csv', texto: 'x', tipo: 'text/csv' })).rejects.toThrow();
    expect(mockDisco.archivos.size).toBe(0);
  });
});
