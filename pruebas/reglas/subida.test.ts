import {
  cantidadDePartes,
  type Dormir,
  EN_PARALELO,
  esMp4,
  esperaReintento,
  ESTADO_REINTENTANDO,
  formatoTamano,
  LECTURA_CORTA,
  limitesDeParte,
  type PedidoSubida,
  porcentajeSubido,
  type Progreso,
  sePuedeReintentar,
  subirVideo,
  tituloDeArchivo,
} from '../../reglas/subida';
import { CANCELADO, ErrorApi, SIN_CONEXION } from '../../servicio/errores';
import { archivoDe, crearServicioFalso, type OpcionesFalso, unaClase } from './subidaFalsa';

const DATOS = { courseId: 'c1', moduleId: 'm1', title: 'Acordes', isPreview: true, order: 2, duration: 30 };

// Una subida de `partes` partes de 10 bytes (la última de 4), con el servicio falso y un archivo conocido.
function preparar(partes: number, opciones: Partial<OpcionesFalso> & { dormir?: Dormir } = {}) {
  const tamano = partes === 0 ? 0 : (partes - 1) * 10 + 4;
  const falso = crearServicioFalso({ partes, tamanoParte: 10, ...opciones });
  const archivo = archivoDe(tamano);
  const control = new AbortController();
  const reportes: Progreso[] = [];
  const esperas: number[] = [];
  const dormir: Dormir =
    opciones.dormir ??
    (async (ms, senal) => {
      esperas.push(ms);
      if (senal.aborted) throw new ErrorApi(-1, CANCELADO);
    });
  const pedido: PedidoSubida = {
    servidor: falso.servidor,
    datos: DATOS,
    tamano,
    leer: archivo.leer,
    alProgreso: (p) => reportes.push(p),
    senal: control.signal,
    dormir,
  };
  const subir = () => subirVideo(pedido);
  return { ...falso, ...archivo, tamano, control, reportes, esperas, pedido, subir };
}

const aceptarTodo = (p: { aceptar(): void }) => setImmediate(() => p.aceptar());

// Espera a que el motor llegue a un punto, sin depender de cuánto tarda la máquina.
async function hasta(condicion: () => boolean) {
  for (let vuelta = 0; !condicion(); vuelta++) {
    if (vuelta > 5000) throw new Error('El motor nunca llegó a ese punto.');
    await new Promise((r) => setImmediate(r));
  }
}

async function fallaDe(promesa: Promise<unknown>): Promise<ErrorApi> {
  try {
    await promesa;
  } catch (error) {
    return error as ErrorApi;
  }
  throw new Error('La subida terminó bien y se esperaba una falla.');
}

describe('reglas puras de la subida', () => {
  it.each([
    [1, 10, 34, { inicio: 0, fin: 10 }, 'la primera'],
    [4, 10, 34, { inicio: 30, fin: 34 }, 'la última parte es corta'],
    [2, 10, 20, { inicio: 10, fin: 20 }, 'tamaño múltiplo de la parte'],
  ])('limitesDeParte(%j, %j, %j) da %j (%s)', (n, p, t, esperado, _caso) => {
    expect(limitesDeParte(n, p, t)).toEqual(esperado);
  });

  it.each([
    [0, undefined, 1, 'un archivo vacío cuenta una parte'],
    [10485760, undefined, 1, 'justo 10 MiB'],
    [10485761, undefined, 2, 'un byte de más'],
    [34, 10, 4, 'con otro tamaño de parte'],
  ])('cantidadDePartes(%j, %j) da %j (%s)', (t: number, p: number | undefined, esperado: number, _caso: string) => {
    expect(cantidadDePartes(t, p)).toBe(esperado);
  });

  it.each([
    [5, 0, 0, 'total cero'],
    [100, 100, 99, 'todo enviado todavía no es 100'],
    [50, 100, 50, 'a la mitad'],
    [1, 3, 33, 'redondea para abajo'],
  ])('porcentajeSubido(%j, %j) da %j (%s)', (s, t, esperado) => {
    expect(porcentajeSubido(s, t)).toBe(esperado);
  });

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 15000],
    [9, 15000],
  ])('esperaReintento(%j) da %j ms', (k, ms) => {
    expect(esperaReintento(k)).toBe(ms);
  });

  it.each([
    [0, true],
    [429, true],
    [500, true],
    [502, true],
    [503, true],
    [599, true],
    [507, false],
    [400, false],
    [403, false],
    [404, false],
    [408, false],
    [-1, false],
  ])('sePuedeReintentar(%j) es %j', (estado, esperado) => {
    expect(sePuedeReintentar(estado)).toBe(esperado);
  });

  it.each([
    [0, '1 MB'],
    [1572864, '2 MB'],
    [1073741823, '1024 MB'],
    [1610612736, '1,5 GB'],
    [1342177280, '1,3 GB'],
    [1073741824, '1,0 GB'],
    [2 * 1073741824 + 107374182, '2,1 GB'],
  ])('formatoTamano(%j) da %j', (bytes, texto) => {
    expect(formatoTamano(bytes)).toBe(texto);
  });

  it.each([
    ['VIDEO/MP4', undefined, true, 'el tipo sin nombre'],
    ['video/quicktime', 'a.mp4', false, 'el tipo decide cuando está'],
    [undefined, 'A.Mp4', true, 'sin tipo decide el nombre'],
    ['', 'clase.MP4', true, 'tipo vacío cuenta como ausente'],
    [null, undefined, false, 'sin tipo ni nombre'],
    [undefined, 'clase.mov', false, 'otra extensión'],
  ])(
    'esMp4(%j, %j) es %j (%s)',
    (tipo: string | null | undefined, nombre: string | undefined, esperado: boolean, _caso: string) => {
      expect(esMp4(tipo, nombre)).toBe(esperado);
    },
  );

  it.each([
    ['mi_clase--final .MP4', 'mi clase final'],
    ['.mp4', ''],
    ['clase.final.mp4', 'clase.final'],
    ['clase.', 'clase.'],
    ['clase_3-final.mp4', 'clase 3 final'],
    ['\u00a0 Acordes\u3000\tbásicos\ufeff.mp4', 'Acordes básicos'],
    ['sin-extension', 'sin extension'],
    [`${'a'.repeat(130)}.mp4`, 'a'.repeat(120)],
  ])('tituloDeArchivo(%j) da %j', (nombre, titulo) => {
    expect(tituloDeArchivo(nombre)).toBe(titulo);
  });

  it('tituloDeArchivo no toma U+0085 como blanco', () => {
    expect(tituloDeArchivo('a\u0085b.mp4')).toBe('a\u0085b');
  });
});

describe('subirVideo', () => {
  it('manda cada parte con sus bytes y completa con los datos de la clase, el tamaño y el tipo', async () => {
    const s = preparar(4, { responderParte: aceptarTodo });
    const video = await s.subir();

    expect(video).toEqual(unaClase({ id: 'vid1' }));
    expect(s.servidor.abrirSubida).toHaveBeenCalledWith(
      { ...DATOS, size: 34, contentType: 'video/mp4' },
      s.control.signal,
    );
    expect(s.lecturas.sort((a, b) => a[0] - b[0])).toEqual([
      [0, 10],
      [10, 20],
      [20, 30],
      [30, 34],
    ]);
    const enviado = new Uint8Array(34);
    for (const e of s.envios) enviado.set(e.bytes, (e.numero - 1) * 10);
    expect(enviado).toEqual(s.contenido);
    expect(s.servidor.cancelarSubida).not.toHaveBeenCalled();
  });

  it('completa con los recibos en orden de parte aunque las partes terminen en otro orden', async () => {
    const s = preparar(5);
    const subida = s.subir();
    for (const n of [2, 1, 3, 5, 4]) (await s.parte(n)).aceptar();
    await subida;
    const recibos = s.servidor.completarSubida.mock.calls[0][1];
    expect(recibos.map((r) => r.partNumber)).toEqual([1, 2, 3, 4, 5]);
    expect(recibos[0]).toEqual({ partNumber: 1, etag: 'e1-vid1' });
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [9, EN_PARALELO],
  ])('con %j partes trabajan %j a la vez', async (partes, esperado) => {
    const s = preparar(partes, { responderParte: aceptarTodo });
    await s.subir();
    expect(s.maximoEnVuelo()).toBe(esperado);
    expect(s.envios).toHaveLength(partes);
    expect(s.servidor.completarSubida).toHaveBeenCalledWith('vid1', expect.any(Array));
    expect(s.servidor.completarSubida.mock.calls[0][1]).toHaveLength(partes);
  });

  it('nunca hay más de tres partes leídas sin recibo', async () => {
    const s = preparar(9, { responderParte: aceptarTodo });
    let leidas = 0;
    let acusadas = 0;
    let maximo = 0;
    s.pedido.leer = async (inicio, fin) => {
      leidas++;
      maximo = Math.max(maximo, leidas - acusadas);
      return s.contenido.slice(inicio, fin);
    };
    s.pedido.alProgreso = (p) => {
      if (p.estado === 'Subiendo…') acusadas++;
    };
    await s.subir();
    expect(leidas).toBe(9);
    expect(maximo).toBe(EN_PARALELO);
  });

  describe('reintentos', () => {
    afterEach(() => jest.useRealTimers());

    it('una parte que falla con 503 cuatro veces sale cinco veces, con esperas de 1, 2, 4 y 8 s', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = preparar(1, {
        dormir: undefined,
        responderParte: (p) => (p.intento < 5 ? p.fallar(new ErrorApi(503, 'Ocupado.')) : p.aceptar()),
      });
      delete s.pedido.dormir;
      const momentos: number[] = [];
      const original = s.servidor.subirParte.getMockImplementation()!;
      s.servidor.subirParte.mockImplementation((...args) => {
        momentos.push(Date.now());
        return original(...args);
      });

      const subida = s.subir();
      await jest.advanceTimersByTimeAsync(20000);
      await subida;

      expect(momentos).toEqual([0, 1000, 3000, 7000, 15000]);
      const reintentos = s.reportes.filter((r) => r.estado === ESTADO_REINTENTANDO);
      expect(reintentos).toHaveLength(4);
      expect(s.servidor.cancelarSubida).not.toHaveBeenCalled();
    });

    it('el quinto 503 termina la subida con ese error y la retira una vez', async () => {
      const s = preparar(2, {
        responderParte: (p) => (p.numero === 2 ? p.fallar(new ErrorApi(503, 'Ocupado.')) : p.aceptar()),
      });
      const error = await fallaDe(s.subir());
      expect(error).toMatchObject({ estado: 503, message: 'Ocupado.' });
      expect(s.envios.filter((e) => e.numero === 2)).toHaveLength(5);
      expect(s.esperas).toEqual([1000, 2000, 4000, 8000]);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledWith('vid1');
      expect(s.servidor.completarSubida).not.toHaveBeenCalled();
    });

    it('sin conexión cinco veces da el mensaje de sin conexión', async () => {
      const s = preparar(1, { responderParte: (p) => p.fallar(new ErrorApi(0, SIN_CONEXION)) });
      expect(await fallaDe(s.subir())).toMatchObject({ estado: 0, message: SIN_CONEXION });
      expect(s.envios).toHaveLength(5);
    });

    it.each([0, 429, 500, 502, 503, 504])(
      'un %j se reintenta con los mismos bytes, sin volver a leer',
      async (estado) => {
        const s = preparar(1, {
          responderParte: (p) => (p.intento === 1 ? p.fallar(new ErrorApi(estado, 'x')) : p.aceptar()),
        });
        await s.subir();
        expect(s.envios).toHaveLength(2);
        expect(s.envios[1].bytes).toBe(s.envios[0].bytes);
        expect(s.leer).toHaveBeenCalledTimes(1);
        expect(s.esperas).toEqual([1000]);
      },
    );

    it.each([
      [new ErrorApi(507, 'Sin lugar.'), 507],
      [new ErrorApi(400, 'Parte mala.'), 400],
      [new ErrorApi(403, 'No podés.'), 403],
      [new ErrorApi(408, 'Tarde.'), 408],
      [new TypeError('raro'), undefined],
    ])('%p no se reintenta: la subida se retira con ese error', async (falla, estado) => {
      const s = preparar(3, { responderParte: (p) => (p.numero === 1 ? p.fallar(falla) : undefined) });
      const error = await fallaDe(s.subir());
      expect(error).toBe(falla);
      if (estado !== undefined) expect(error.estado).toBe(estado);
      expect(s.envios.filter((e) => e.numero === 1)).toHaveLength(1);
      expect(s.esperas).toEqual([]);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
      // Las otras partes en vuelo se cortaron y no salió ninguna más.
      expect(s.envios.map((e) => e.numero).sort()).toEqual([1, 2, 3]);
      expect(s.enVuelo()).toBe(0);
    });

    it('la espera de verdad termina antes y con cancelado si se cancela en medio', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = preparar(1, { responderParte: (p) => p.fallar(new ErrorApi(503, 'Ocupado.')) });
      delete s.pedido.dormir;
      const subida = fallaDe(s.subir());
      await jest.advanceTimersByTimeAsync(500);
      expect(s.envios).toHaveLength(1);
      s.control.abort();
      const error = await subida;
      expect(Date.now()).toBe(500);
      expect(error).toMatchObject({ estado: -1, message: CANCELADO });
      expect(s.envios).toHaveLength(1);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('retirar', () => {
    afterEach(() => jest.useRealTimers());

    const ok = { ok: true };
    // Un retiro que contesta, en orden, lo de la lista (un error se rechaza); después, siempre 503.
    function retiroQueContesta(respuestas: unknown[]) {
      const momentos: number[] = [];
      const cancelar = async () => {
        momentos.push(Date.now());
        const respuesta = respuestas.shift() ?? new ErrorApi(503, 'Ocupado.');
        if (respuesta instanceof Error) throw respuesta;
        return respuesta;
      };
      return { momentos, cancelar };
    }
    const e = (estado: number) => new ErrorApi(estado, `Falla ${estado}.`);

    it.each<[string, unknown[], number[]]>([
      ['sin conexión, sin conexión y tomado', [e(0), e(0), ok], [0, 1000, 3000]],
      ['429 y tomado', [e(429), ok], [0, 1000]],
      ['500, 502, 504 y tomado', [e(500), e(502), e(504), ok], [0, 1000, 3000, 7000]],
      ['503 siempre: cinco intentos y basta', [], [0, 1000, 3000, 7000, 15000]],
      ['tomado al primero', [ok], [0]],
      ['400: no se reintenta', [e(400)], [0]],
      ['403: no se reintenta', [e(403)], [0]],
      ['404: no se reintenta', [e(404)], [0]],
      ['507: no se reintenta', [e(507)], [0]],
      ['una falla que no es del servicio: no se reintenta', [new TypeError('raro')], [0]],
    ])('%s', async (_caso, respuestas, esperados) => {
      jest.useFakeTimers({ now: 0 });
      const retiro = retiroQueContesta(respuestas);
      const falla = new ErrorApi(400, 'Parte mala.');
      const s = preparar(1, { responderParte: (p) => p.fallar(falla), cancelar: retiro.cancelar });
      delete s.pedido.dormir;
      // La falla de la parte llega enseguida: el retiro sigue solo, sin demorar el error.
      expect(await fallaDe(s.subir())).toBe(falla);
      await jest.advanceTimersByTimeAsync(60000);
      expect(retiro.momentos).toEqual(esperados);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('cancelar libera la pantalla enseguida y no corta los reintentos del retiro', async () => {
      // setImmediate queda de verdad: con él se espera a que salgan las partes.
      jest.useFakeTimers({ now: 0, doNotFake: ['setImmediate'] });
      const retiro = retiroQueContesta([e(503), e(0), e(429), ok]);
      const s = preparar(6, { cancelar: retiro.cancelar });
      delete s.pedido.dormir;
      const subida = fallaDe(s.subir());
      await s.parte(3);
      s.control.abort();
      expect(await subida).toMatchObject({ estado: -1, message: CANCELADO });
      expect(Date.now()).toBe(0);
      expect(retiro.momentos).toEqual([0]);
      await jest.advanceTimersByTimeAsync(60000);
      expect(retiro.momentos).toEqual([0, 1000, 3000, 7000]);
      expect(s.servidor.subirParte).toHaveBeenCalledTimes(3);
    });
  });

  describe('cancelar', () => {
    it('mientras se abre: no se retira nada, porque nada se abrió', async () => {
      let abrir: () => void = () => undefined;
      const s = preparar(3, {
        abrir: (_datos, senal) =>
          new Promise((_, rechazar) => {
            abrir = () => rechazar(new ErrorApi(-1, CANCELADO));
            senal?.addEventListener('abort', abrir);
          }),
      });
      const subida = fallaDe(s.subir());
      s.control.abort();
      expect(await subida).toMatchObject({ estado: -1 });
      expect(s.servidor.cancelarSubida).not.toHaveBeenCalled();
      expect(s.servidor.subirParte).not.toHaveBeenCalled();
    });

    it('si el servicio alcanzó a abrirla igual, se retira sin mandar partes', async () => {
      const s = preparar(3, {
        abrir: async () => {
          s.control.abort();
          return { videoId: 'vid1', partes: 3, tamanoParte: 10 };
        },
      });
      expect(await fallaDe(s.subir())).toMatchObject({ estado: -1 });
      expect(s.servidor.subirParte).not.toHaveBeenCalled();
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    });

    it('con partes en vuelo: se cortan, no sale ninguna más y se retira una vez', async () => {
      const s = preparar(6);
      const subida = fallaDe(s.subir());
      (await s.parte(1)).aceptar();
      await s.parte(4);
      s.control.abort();
      expect(await subida).toMatchObject({ estado: -1, message: CANCELADO });
      expect(s.envios.map((e) => e.numero)).toEqual([1, 2, 3, 4]);
      expect(s.enVuelo()).toBe(0);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
      expect(s.servidor.completarSubida).not.toHaveBeenCalled();
    });

    it('mientras se lee una parte: esa parte no sale', async () => {
      const s = preparar(1);
      s.pedido.leer = async (inicio, fin) => {
        s.control.abort();
        return s.contenido.slice(inicio, fin);
      };
      expect(await fallaDe(s.subir())).toMatchObject({ estado: -1 });
      expect(s.servidor.subirParte).not.toHaveBeenCalled();
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    });

    it('después de la última parte y antes de completar: se retira sin completar', async () => {
      const s = preparar(2, { responderParte: aceptarTodo });
      s.pedido.alProgreso = (p) => {
        if (p.porcentaje > 50) s.control.abort();
      };
      expect(await fallaDe(s.subir())).toMatchObject({ estado: -1 });
      expect(s.servidor.completarSubida).not.toHaveBeenCalled();
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    });

    it('mientras se completa: no la corta, y si el servicio la acepta la subida sale bien', async () => {
      let terminar: () => void = () => undefined;
      const s = preparar(1, {
        responderParte: aceptarTodo,
        completar: () => new Promise((listo) => (terminar = () => listo(unaClase()))),
      });
      const subida = s.subir();
      await hasta(() => s.servidor.completarSubida.mock.calls.length > 0);
      s.control.abort();
      terminar();
      expect(await subida).toEqual(unaClase());
      expect(s.servidor.cancelarSubida).not.toHaveBeenCalled();
    });

    it('mientras se completa, si completar falla: se retira y da cancelado', async () => {
      let fallar: () => void = () => undefined;
      const s = preparar(1, {
        responderParte: aceptarTodo,
        completar: () => new Promise((_, no) => (fallar = () => no(new ErrorApi(0, SIN_CONEXION)))),
      });
      const subida = fallaDe(s.subir());
      await hasta(() => s.servidor.completarSubida.mock.calls.length > 0);
      s.control.abort();
      fallar();
      expect(await subida).toMatchObject({ estado: -1 });
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    });
  });

  describe('otras fallas', () => {
    it('si abrir falla, da ese error sin retirar nada', async () => {
      const falla = new ErrorApi(403, 'El plan está vencido.');
      const s = preparar(2, { abrir: async () => Promise.reject(falla) });
      expect(await fallaDe(s.subir())).toBe(falla);
      expect(s.servidor.cancelarSubida).not.toHaveBeenCalled();
    });

    it('una respuesta de apertura sin partes se retira y da el error genérico', async () => {
      const s = preparar(2, { abrir: async () => ({ videoId: 'vid9' }) as never });
      expect(await fallaDe(s.subir())).toMatchObject({ estado: 500 });
      expect(s.servidor.cancelarSubida).toHaveBeenCalledWith('vid9');
      expect(s.servidor.subirParte).not.toHaveBeenCalled();
    });

    it.each([
      ['de menos', (b: Uint8Array) => b.slice(1)],
      ['de más', (b: Uint8Array) => Uint8Array.from([...b, 0])],
    ])('una parte leída con bytes %s da el error de lectura, sin reintentar, y se retira', async (_caso, cambiar) => {
      const s = preparar(3, { responderParte: aceptarTodo });
      s.pedido.leer = async (inicio, fin) => {
        const bytes = s.contenido.slice(inicio, fin);
        return inicio === 10 ? cambiar(bytes) : bytes;
      };
      const error = await fallaDe(s.subir());
      expect(error).toMatchObject({ estado: 400, message: LECTURA_CORTA });
      expect(s.envios.some((e) => e.numero === 2)).toBe(false);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    });

    it('una lectura que falla termina la subida con esa falla', async () => {
      const falla = new Error('permiso revocado');
      const s = preparar(2, { responderParte: aceptarTodo });
      s.pedido.leer = async () => Promise.reject(falla);
      expect(await fallaDe(s.subir())).toBe(falla);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    });

    it('completar que falla retira la subida con ese error; un retiro fallido no lo tapa', async () => {
      const falla = new ErrorApi(422, 'No es un MP4.');
      const s = preparar(2, {
        responderParte: aceptarTodo,
        completar: async () => Promise.reject(falla),
        cancelar: async () => Promise.reject(new ErrorApi(0, SIN_CONEXION)),
      });
      expect(await fallaDe(s.subir())).toBe(falla);
      expect(s.servidor.completarSubida).toHaveBeenCalledTimes(1);
      expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    });
  });

  describe('progreso', () => {
    it('sube con cada recibo, nunca llega a 100 antes de completar y muestra 99 mientras completa', async () => {
      let terminar: () => void = () => undefined;
      const s = preparar(4, {
        responderParte: (p) => (p.intento === 1 && p.numero === 3 ? p.fallar(new ErrorApi(503, 'x')) : aceptarTodo(p)),
        completar: () => new Promise((listo) => (terminar = () => listo(unaClase()))),
      });
      const subida = s.subir();
      await hasta(() => s.servidor.completarSubida.mock.calls.length > 0);
      expect(s.reportes.at(-1)).toEqual({ porcentaje: 99, estado: 'Terminando…' });
      expect(s.reportes.every((r) => r.porcentaje < 100)).toBe(true);
      terminar();
      await subida;

      expect(s.reportes[0]).toEqual({ porcentaje: 0, estado: 'Pidiendo lugar para el video…' });
      expect(s.reportes.at(-1)).toEqual({ porcentaje: 100, estado: 'Listo' });
      const porcentajes = s.reportes.map((r) => r.porcentaje);
      expect(porcentajes).toEqual([...porcentajes].sort((a, b) => a - b));
      const subiendo = s.reportes.filter((r) => r.estado === 'Subiendo…').map((r) => r.porcentaje);
      // Un reporte por recibo, contando solo bytes acusados: 10, 20 de 34 son 29 y 58; con todo, 99.
      expect(subiendo).toHaveLength(4);
      expect(subiendo.slice(0, 2)).toEqual([29, 58]);
      expect(subiendo[3]).toBe(99);
      expect(s.reportes.filter((r) => r.estado === ESTADO_REINTENTANDO)).toHaveLength(1);
    });
  });

  it.each([
    ['sale bien', {}],
    ['falla', { responderParte: (p: { fallar(e: unknown): void }) => p.fallar(new ErrorApi(400, 'no')) }],
  ])('al terminar (si %s) suelta el oyente de la señal de quien llamó', async (_caso, opciones) => {
    const s = preparar(2, { responderParte: aceptarTodo, ...opciones });
    const poner = jest.spyOn(s.control.signal, 'addEventListener');
    const sacar = jest.spyOn(s.control.signal, 'removeEventListener');
    await s.subir().catch(() => undefined);
    expect(poner).toHaveBeenCalledTimes(1);
    expect(sacar).toHaveBeenCalledWith('abort', poner.mock.calls[0][1]);
    // Un cancelar tardío ya no toca nada.
    const retiros = s.servidor.cancelarSubida.mock.calls.length;
    s.control.abort();
    await new Promise((r) => setImmediate(r));
    expect(s.servidor.cancelarSubida).toHaveBeenCalledTimes(retiros);
  });
});
