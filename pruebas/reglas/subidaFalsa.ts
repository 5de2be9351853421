// Un servicio de subidas en memoria para probar el motor: cada parte queda pendiente hasta que la
// prueba (o `responderParte`) la acepta o la hace fallar, y un cancelar la corta como lo haría `pedir`.
import type { ServidorSubida } from '../../reglas/subida';
import { CANCELADO, ErrorApi } from '../../servicio/errores';
import type { Clase, DatosSubida, ReciboParte, SubidaAbierta } from '../../servicio/registros';
import { unaClase } from '../kit/registros';

export type ParteEnVuelo = {
  numero: number;
  intento: number;
  bytes: Uint8Array;
  aceptar(): void;
  fallar(error: unknown): void;
};

export type OpcionesFalso = {
  partes: number;
  tamanoParte: number;
  videoId?: string;
  /** Se llama con cada parte que llega; sin él, la prueba las contesta con `pendientes`. */
  responderParte?: (parte: ParteEnVuelo) => void;
  abrir?: (datos: DatosSubida, senal?: AbortSignal) => Promise<SubidaAbierta>;
  completar?: (recibos: ReciboParte[]) => Promise<Clase | undefined>;
  cancelar?: () => Promise<unknown>;
};

const cancelado = () => new ErrorApi(-1, CANCELADO, {});
export { unaClase };

export function crearServicioFalso(opciones: OpcionesFalso) {
  const { partes, tamanoParte, videoId = 'vid1', responderParte } = opciones;
  const pendientes: ParteEnVuelo[] = [];
  /** Cada envío de parte, en el orden en que empezó. */
  const envios: { numero: number; intento: number; bytes: Uint8Array }[] = [];
  const intentos = new Map<number, number>();
  let enVuelo = 0;
  let maximoEnVuelo = 0;

  const servidor = {
    abrirSubida: jest.fn(async (datos: DatosSubida, senal?: AbortSignal) => {
      if (opciones.abrir) return opciones.abrir(datos, senal);
      if (senal?.aborted) throw cancelado();
      return { videoId, partes, tamanoParte };
    }),
    subirParte: jest.fn(
      (id: string, numero: number, bytes: Uint8Array, senal?: AbortSignal) =>
        new Promise<ReciboParte>((aceptar, rechazar) => {
          // Como `pedir`: con la señal ya disparada no sale nada.
          if (senal?.aborted) {
            rechazar(cancelado());
            return;
          }
          const intento = (intentos.get(numero) ?? 0) + 1;
          intentos.set(numero, intento);
          envios.push({ numero, intento, bytes });
          enVuelo++;
          maximoEnVuelo = Math.max(maximoEnVuelo, enVuelo);
          let hecho = false;
          const terminar = () => {
            if (hecho) return false;
            hecho = true;
            enVuelo--;
            senal?.removeEventListener('abort', alCortar);
            pendientes.splice(pendientes.indexOf(parte), 1);
            return true;
          };
          const alCortar = () => {
            if (terminar()) rechazar(cancelado());
          };
          senal?.addEventListener('abort', alCortar);
          const parte: ParteEnVuelo = {
            numero,
            intento,
            bytes,
            aceptar: () => {
              if (terminar()) aceptar({ partNumber: numero, etag: `e${numero}-${id}` });
            },
            fallar: (error) => {
              if (terminar()) rechazar(error);
            },
          };
          pendientes.push(parte);
          responderParte?.(parte);
        }),
    ),
    completarSubida: jest.fn(async (id: string, recibos: ReciboParte[]) =>
      opciones.completar ? opciones.completar(recibos) : unaClase({ id }),
    ),
    cancelarSubida: jest.fn(async () => (opciones.cancelar ? opciones.cancelar() : { ok: true })),
  } satisfies ServidorSubida;

  return {
    servidor,
    pendientes,
    envios,
    maximoEnVuelo: () => maximoEnVuelo,
    enVuelo: () => enVuelo,
    /** La parte `numero` en vuelo, cuando llegue. */
    async parte(numero: number): Promise<ParteEnVuelo> {
      for (let vuelta = 0; vuelta < 200; vuelta++) {
        const hallada = pendientes.find((p) => p.numero === numero);
        if (hallada) return hallada;
        await new Promise((r) => setImmediate(r));
      }
      throw new Error(`La parte ${numero} nunca se mandó.`);
    },
  };
}

/** Un archivo de bytes conocidos: el byte i vale i % 251, así una parte corrida se nota. */
export function archivoDe(tamano: number) {
  const contenido = Uint8Array.from({ length: tamano }, (_, i) => i % 251);
  const lecturas: [number, number][] = [];
  const leer = jest.fn(async (inicio: number, fin: number) => {
    lecturas.push([inicio, fin]);
    return contenido.slice(inicio, fin);
  });
  return { contenido, leer, lecturas };
}
