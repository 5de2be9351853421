import { compartir } from '../../plataforma/compartir';

jest.unmock('../../plataforma/compartir');

// Un disco de mentira: lo que hay, por dirección, y lo que se le pasó a la hoja de compartir (con lo
// que había en el disco mientras estaba abierta). Las carpetas terminan en "/".
const mockDisco = {
  archivos: new Map<string, string>(),
  compartidos: [] as { uri: string; opciones: unknown; texto?: string }[],
  puede: true,
  hojaFalla: false,
  borrarFalla: false,
};

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(carpeta: { uri: string }, nombre: string) {
      this.uri = `${carpeta.uri}${nombre}/`;
    }
    get exists() {
      return [...mockDisco.archivos.keys()].some((uri) => uri.startsWith(this.uri));
    }
    create() {
      mockDisco.archivos.set(this.uri, '');
    }
    delete() {
      if (mockDisco.borrarFalla) throw new Error('no se deja borrar');
      for (const uri of [...mockDisco.archivos.keys()]) if (uri.startsWith(this.uri)) mockDisco.archivos.delete(uri);
    }
  }
  class File {
    uri: string;
    constructor(carpeta: { uri: string }, nombre: string) {
      this.uri = `${carpeta.uri}${nombre}`;
    }
    get exists() {
      return mockDisco.archivos.has(this.uri);
    }
    create() {
      mockDisco.archivos.set(this.uri, '');
    }
    write(texto: string) {
      if (!mockDisco.archivos.has(this.uri)) throw new Error('no existe');
      mockDisco.archivos.set(this.uri, texto);
    }
    delete() {
      if (mockDisco.borrarFalla) throw new Error('no se deja borrar');
      mockDisco.archivos.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockDisco.puede,
  shareAsync: async (uri: string, opciones: unknown) => {
    mockDisco.compartidos.push({ uri, opciones, texto: mockDisco.archivos.get(uri) });
    if (mockDisco.hojaFalla) throw new Error('la hoja no abrió');
  },
}));

const CARPETA = 'file:///cache/compartidos/';
const archivosEnLaCache = () => [...mockDisco.archivos.keys()].filter((uri) => !uri.endsWith('/'));

beforeEach(() => {
  mockDisco.archivos.clear();
  mockDisco.compartidos = [];
  mockDisco.puede = true;
  mockDisco.hojaFalla = false;
  mockDisco.borrarFalla = false;
});

describe('compartir un archivo', () => {
  it('pasa a la hoja de compartir un archivo de la caché con el texto, su tipo y su título, y lo borra al cerrarla', async () => {
    await compartir.compartirArchivo({
      nombre: 'mis-datos-kordavia.json',
      texto: '{\n  "a": 1\n}',
      tipo: 'application/json',
      titulo: 'Mis datos de Kordavia',
    });
    expect(mockDisco.compartidos).toEqual([
      {
        uri: `${CARPETA}mis-datos-kordavia.json`,
        opciones: { mimeType: 'application/json', dialogTitle: 'Mis datos de Kordavia' },
        texto: '{\n  "a": 1\n}',
      },
    ]);
    expect(archivosEnLaCache()).toEqual([]);
  });

  it('si la hoja falla, el archivo se borra igual y la falla sigue', async () => {
    mockDisco.hojaFalla = true;
    await expect(
      compartir.compartirArchivo({ nombre: 'a.json', texto: 'x', tipo: 'application/json' }),
    ).rejects.toThrow('la hoja no abrió');
    expect(archivosEnLaCache()).toEqual([]);
  });

  it('lo que no se pudo borrar al cerrar la hoja lo borra la limpieza del arranque', async () => {
    mockDisco.borrarFalla = true;
    await compartir.compartirArchivo({ nombre: 'a.json', texto: 'datos', tipo: 'application/json' });
    expect(archivosEnLaCache()).toEqual([`${CARPETA}a.json`]);
    mockDisco.borrarFalla = false;
    mockDisco.archivos.set('file:///cache/otra-cosa.txt', 'de otro');
    await compartir.limpiarCompartidos();
    expect(archivosEnLaCache()).toEqual(['file:///cache/otra-cosa.txt']);
  });

  it.each([
    ['../../datos.json', `${CARPETA}datos.json`],
    ['a\\b:c.json', `${CARPETA}a-b-c.json`],
    ['carpeta/alumnos.csv', `${CARPETA}carpeta-alumnos.csv`],
    ['.oculto', `${CARPETA}oculto`],
    ['', `${CARPETA}archivo`],
  ])('un nombre %j no sale de la carpeta: queda en %j', async (nombre, uri) => {
    await compartir.compartirArchivo({ nombre, texto: 'x', tipo: 'text/plain' });
    expect(mockDisco.compartidos.map((c) => c.uri)).toEqual([uri]);
  });

  it('sin hoja de compartir en el teléfono falla sin escribir nada', async () => {
    mockDisco.puede = false;
    await expect(compartir.compartirArchivo({ nombre: 'a.csv', texto: 'x', tipo: 'text/csv' })).rejects.toThrow();
    expect(archivosEnLaCache()).toEqual([]);
  });
});
