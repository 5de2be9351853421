// Los módulos del teléfono para subir un video, con las bibliotecas de Expo reemplazadas por dobles.
import { archivos } from '../../plataforma/archivos';
import { leerDuracion } from '../../plataforma/duracion';
import { DURACION_ILEGIBLE } from '../../reglas/subida';

// Estas pruebas son de los módulos de verdad (jest sube el unmock antes de los import).
jest.unmock('../../plataforma/archivos');
jest.unmock('../../plataforma/duracion');

type Oyente = (evento: Record<string, unknown>) => void;

// Un reproductor falso: la prueba dispara sus eventos y ve si se lo soltó.
const mockReproductor = {
  oyentes: new Map<string, Oyente>(),
  duration: 0,
  muted: false,
  fuente: null as unknown,
  soltado: 0,
  fallarAlSoltar: false,
  fallarAlCrear: false,
  addListener(evento: string, oyente: Oyente) {
    this.oyentes.set(evento, oyente);
  },
  replace(fuente: unknown) {
    this.fuente = fuente;
  },
  release() {
    this.soltado++;
    if (this.fallarAlSoltar) throw new Error('ya suelto');
  },
  emitir(evento: string, datos: Record<string, unknown>) {
    this.oyentes.get(evento)?.(datos);
  },
};

jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn((fuente: unknown) => {
    if (mockReproductor.fallarAlCrear) throw new Error('sin decodificador');
    mockReproductor.fuente = fuente;
    return mockReproductor;
  }),
}));

// Un archivo en memoria con la manija de expo-file-system: `offset` y `readBytes`.
const mockDisco = {
  contenido: new Uint8Array(0),
  abiertas: 0,
  cerradas: 0,
  modos: [] as unknown[],
  fallarLectura: false,
  tamano: 0 as number | Error,
};
jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: jest.fn().mockImplementation(() => ({
    get size() {
      if (mockDisco.tamano instanceof Error) throw mockDisco.tamano;
      return mockDisco.tamano;
    },
    open(modo: unknown) {
      mockDisco.abiertas++;
      mockDisco.modos.push(modo);
      return {
        offset: 0 as number | null,
        readBytes(largo: number) {
          if (mockDisco.fallarLectura) throw new Error('se desconectó la tarjeta');
          return mockDisco.contenido.slice(this.offset ?? 0, (this.offset ?? 0) + largo);
        },
        close() {
          mockDisco.cerradas++;
        },
      };
    },
  })),
}));

const mockSelector = { resultado: { canceled: true, assets: null } as unknown, opciones: [] as unknown[] };
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async (opciones: unknown) => {
    mockSelector.opciones.push(opciones);
    return mockSelector.resultado;
  }),
}));

beforeEach(() => {
  jest.useRealTimers();
  Object.assign(mockReproductor, {
    duration: 0,
    muted: false,
    fuente: null,
    soltado: 0,
    fallarAlSoltar: false,
    fallarAlCrear: false,
  });
  mockReproductor.oyentes.clear();
  Object.assign(mockDisco, {
    contenido: Uint8Array.from({ length: 100 }, (_, i) => i),
    abiertas: 0,
    cerradas: 0,
    modos: [],
    fallarLectura: false,
    tamano: 0,
  });
  mockSelector.opciones = [];
});

describe('leerDuracion', () => {
  it.each([
    ['la carga de la fuente', () => mockReproductor.emitir('sourceLoad', { duration: 94.6 }), 95],
    [
      'listo para reproducir, con la duración del reproductor',
      () => {
        mockReproductor.duration = 12.2;
        mockReproductor.emitir('statusChange', { status: 'readyToPlay' });
      },
      12,
    ],
    ['un video de menos de medio segundo cuenta uno', () => mockReproductor.emitir('sourceLoad', { duration: 0.3 }), 1],
  ])('termina con %s', async (_caso, disparar, segundos) => {
    const lectura = leerDuracion('file:///v.mp4');
    expect(mockReproductor.muted).toBe(true);
    expect(mockReproductor.fuente).toEqual({ uri: 'file:///v.mp4' });
    disparar();
    await expect(lectura).resolves.toBe(segundos);
    expect(mockReproductor.soltado).toBe(1);
  });

  it.each([
    ['un error del reproductor', () => mockReproductor.emitir('statusChange', { status: 'error' })],
    ['una duración que no es un número', () => mockReproductor.emitir('sourceLoad', { duration: Number.NaN })],
    ['una duración infinita', () => mockReproductor.emitir('sourceLoad', { duration: Infinity })],
  ])('falla con el error de duración ante %s', async (_caso, disparar) => {
    const lectura = leerDuracion('file:///v.mp4');
    disparar();
    await expect(lectura).rejects.toMatchObject({ estado: 400, message: DURACION_ILEGIBLE });
    expect(mockReproductor.soltado).toBe(1);
  });

  it('listo para reproducir sin duración todavía no termina; termina una sola vez aunque lleguen más eventos', async () => {
    const lectura = leerDuracion('file:///v.mp4');
    mockReproductor.emitir('statusChange', { status: 'readyToPlay' });
    mockReproductor.emitir('sourceLoad', { duration: 30 });
    mockReproductor.emitir('statusChange', { status: 'error' });
    mockReproductor.emitir('sourceLoad', { duration: 90 });
    await expect(lectura).resolves.toBe(30);
    expect(mockReproductor.soltado).toBe(1);
  });

  it('al vencer el tiempo usa la duración que tenga el reproductor, o falla sin ella', async () => {
    jest.useFakeTimers();
    const conDuracion = leerDuracion('file:///a.mp4', 20000);
    mockReproductor.duration = 7;
    jest.advanceTimersByTime(19999);
    mockReproductor.duration = 8;
    jest.advanceTimersByTime(1);
    await expect(conDuracion).resolves.toBe(8);

    mockReproductor.duration = 0;
    const sinDuracion = leerDuracion('file:///b.mp4');
    jest.advanceTimersByTime(20000);
    await expect(sinDuracion).rejects.toMatchObject({ estado: 400 });
  });

  it('si no se puede crear el reproductor falla enseguida; si falla al soltarlo, igual da la duración', async () => {
    mockReproductor.fallarAlCrear = true;
    await expect(leerDuracion('file:///v.mp4')).rejects.toMatchObject({ message: DURACION_ILEGIBLE });
    mockReproductor.fallarAlCrear = false;
    mockReproductor.fallarAlSoltar = true;
    const lectura = leerDuracion('file:///v.mp4');
    mockReproductor.emitir('sourceLoad', { duration: 5 });
    await expect(lectura).resolves.toBe(5);
  });
});

describe('archivos', () => {
  it('lee solo el tramo pedido, abriendo de solo lectura y cerrando cada vez, también si falla', async () => {
    const leer = archivos.lectorDe('content://videos/1');
    expect(await leer(10, 14)).toEqual(Uint8Array.from([10, 11, 12, 13]));
    expect(await leer(98, 100)).toEqual(Uint8Array.from([98, 99]));
    mockDisco.fallarLectura = true;
    await expect(leer(0, 10)).rejects.toThrow('se desconectó la tarjeta');
    expect(mockDisco.modos).toEqual(['r', 'r', 'r']);
    expect(mockDisco.cerradas).toBe(3);
  });

  it('elige sin copiar al caché y da el primer archivo', async () => {
    mockSelector.resultado = {
      canceled: false,
      assets: [
        { uri: 'content://v/1', name: 'clase.mp4', size: 2048, mimeType: 'video/mp4' },
        { uri: 'content://v/2', name: 'b' },
      ],
    };
    expect(await archivos.elegirVideo()).toEqual({
      uri: 'content://v/1',
      nombre: 'clase.mp4',
      tamano: 2048,
      tipo: 'video/mp4',
    });
    expect(mockSelector.opciones[0]).toMatchObject({ type: 'video/mp4', copyToCacheDirectory: false });
  });

  it.each([
    ['un cancelado', { canceled: true, assets: null }],
    ['una lista vacía', { canceled: false, assets: [] }],
  ])('da null ante %s', async (_caso, resultado) => {
    mockSelector.resultado = resultado;
    expect(await archivos.elegirVideo()).toBeNull();
  });

  it.each([
    ['sin tamaño del selector, se lo pide al archivo', undefined, 4096, 4096],
    ['con tamaño 0 del selector, se lo pide al archivo', 0, 512, 512],
    ['si el archivo tampoco lo sabe, queda en 0', undefined, new Error('sin permiso'), 0],
  ])('%s', async (_caso, informado, delArchivo, tamano) => {
    mockDisco.tamano = delArchivo;
    mockSelector.resultado = { canceled: false, assets: [{ uri: 'content://v/1', name: 'a.mp4', size: informado }] };
    expect(await archivos.elegirVideo()).toEqual({ uri: 'content://v/1', nombre: 'a.mp4', tamano, tipo: null });
  });
});
