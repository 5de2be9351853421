import * as fc from 'fast-check';

import { type Dormir, EN_PARALELO, type ServidorSubida, subirVideo } from '../../reglas/subida';
import { CANCELADO, ErrorApi, SIN_CONEXION } from '../../servicio/errores';
import type { ReciboParte } from '../../servicio/registros';

type Respuesta = 'ok' | 503 | 0 | 429 | 400 | 507;

const respuestas = fc.array(fc.constantFrom<Respuesta>('ok', 'ok', 'ok', 'ok', 503, 0, 429, 400, 507), {
  maxLength: 40,
});

const escenario = fc.record({
  partes: fc.integer({ min: 0, max: 8 }),
  tamanoParte: fc.integer({ min: 1, max: 7 }),
  respuestas,
  // Partes cuya lectura llega corta.
  cortas: fc.uniqueArray(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  // Cuándo cancela quien llamó: nunca, o después de tantos pasos del planificador.
  cancelaTras: fc.option(fc.integer({ min: 0, max: 30 }), { nil: null }),
  abrirFalla: fc.boolean(),
  completarFalla: fc.boolean(),
});

const cancelado = () => new ErrorApi(-1, CANCELADO, {});

it('con fallas, esperas, cancelaciones y lecturas cortas al azar: completa todo en orden o se retira una vez', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), escenario, async (s, e) => {
      const { partes, tamanoParte } = e;
      const tamano = partes === 0 ? 0 : (partes - 1) * tamanoParte + 1 + ((tamanoParte - 1) >> 1);
      const contenido = Uint8Array.from({ length: tamano }, (_, i) => (i * 7) % 256);
      const pendientesDeRespuesta = [...e.respuestas];
      const control = new AbortController();
      const problemas: string[] = [];

      let abierta = false;
      let canceloAntesDeRetirar = false;
      let retiros = 0;
      let completo = false;
      let enVuelo = 0;
      // El último envío aceptado de cada parte, para ver que llegaron sus bytes.
      const aceptadas = new Map<number, Uint8Array>();
      const cuandoToque = <T>(valor: T) => s.schedule(Promise.resolve(valor));

      const servidor: ServidorSubida = {
        abrirSubida: async (_datos, senal) => {
          await cuandoToque('abrir');
          if (senal?.aborted) throw cancelado();
          if (e.abrirFalla) throw new ErrorApi(503, 'Ocupado.');
          abierta = true;
          return { videoId: 'vid1', partes, tamanoParte };
        },
        subirParte: (_id, numero, bytes, senal) =>
          new Promise<ReciboParte>((listo, fallo) => {
            if (control.signal.aborted) problemas.push(`la parte ${numero} salió después de cancelar`);
            if (retiros > 0) problemas.push(`la parte ${numero} salió después de retirar`);
            // Como `pedir`: con la señal disparada no sale, y si se dispara en vuelo se corta al toque.
            if (senal?.aborted) return fallo(cancelado());
            enVuelo++;
            if (enVuelo > EN_PARALELO) problemas.push(`${enVuelo} partes en vuelo`);
            let hecho = false;
            const alCortar = () => terminar() && fallo(cancelado());
            const terminar = () => {
              if (hecho) return false;
              hecho = true;
              enVuelo--;
              senal?.removeEventListener('abort', alCortar);
              return true;
            };
            senal?.addEventListener('abort', alCortar);
            void cuandoToque(`parte ${numero}`).then(() => {
              if (!terminar()) return;
              const r = pendientesDeRespuesta.shift() ?? 'ok';
              if (r !== 'ok') return fallo(new ErrorApi(r, r === 0 ? SIN_CONEXION : 'Falla de prueba.'));
              aceptadas.set(numero, bytes);
              listo({ partNumber: numero, etag: `e${numero}` });
            });
          }),
        completarSubida: async (_id, recibos: ReciboParte[]) => {
          await cuandoToque('completar');
          const numeros = recibos.map((r) => r.partNumber);
          const esperados = Array.from({ length: partes }, (_, i) => i + 1);
          if (JSON.stringify(numeros) !== JSON.stringify(esperados)) problemas.push(`recibos ${numeros.join(',')}`);
          if (e.completarFalla) throw new ErrorApi(422, 'No es un MP4.');
          completo = true;
          return { id: 'vid1', courseId: 'c1', moduleId: 'm1', title: 't', order: 0, duration: 1, isPreview: false };
        },
        cancelarSubida: async () => {
          retiros++;
          if (control.signal.aborted) canceloAntesDeRetirar = true;
          await cuandoToque('retirar');
        },
      };

      const leer = async (inicio: number, fin: number) => {
        await cuandoToque('leer');
        const numero = Math.floor(inicio / tamanoParte) + 1;
        const bytes = contenido.slice(inicio, fin);
        return e.cortas.includes(numero) && bytes.length > 0 ? bytes.slice(1) : bytes;
      };

      const dormir: Dormir = (_ms, senal) =>
        new Promise<void>((listo, fallo) => {
          if (senal.aborted) return fallo(cancelado());
          const alCortar = () => fallo(cancelado());
          senal.addEventListener('abort', alCortar, { once: true });
          void cuandoToque('esperar').then(() => {
            senal.removeEventListener('abort', alCortar);
            listo();
          });
        });

      let pasos = 0;
      const reportes: number[] = [];
      const resultado = subirVideo({
        servidor,
        datos: { courseId: 'c1', moduleId: 'm1', title: 't', isPreview: false, order: 0, duration: 1 },
        tamano,
        leer,
        alProgreso: (p) => reportes.push(p.porcentaje),
        senal: control.signal,
        dormir,
      }).then(
        () => 'bien' as const,
        (error: unknown) => ({ error, cancelado: control.signal.aborted }),
      );

      // El planificador decide el orden; el cancelar de quien llamó cae en un paso al azar.
      let terminado = false;
      void resultado.then(() => (terminado = true));
      while (!terminado) {
        if (e.cancelaTras !== null && pasos === e.cancelaTras) control.abort();
        pasos++;
        if (s.count() === 0) {
          await new Promise((r) => setImmediate(r));
          continue;
        }
        await s.waitOne();
      }
      const final = await resultado;

      expect(problemas).toEqual([]);
      expect(enVuelo).toBe(0);
      if (final === 'bien') {
        expect(completo).toBe(true);
        expect(retiros).toBe(0);
        const enviado = new Uint8Array(tamano);
        for (const [numero, bytes] of aceptadas) enviado.set(bytes, (numero - 1) * tamanoParte);
        expect(aceptadas.size).toBe(partes);
        expect(enviado).toEqual(contenido);
        expect(reportes.at(-1)).toBe(100);
      } else {
        const { error, cancelado: seCancelo } = final;
        expect(error).toBeInstanceOf(ErrorApi);
        expect(completo).toBe(false);
        expect(retiros).toBe(abierta ? 1 : 0);
        // Da cancelado si y solo si quien llamó canceló (un cancelado interno nunca sale afuera).
        if (canceloAntesDeRetirar) expect((error as ErrorApi).estado).toBe(-1);
        if (!seCancelo) expect((error as ErrorApi).estado).not.toBe(-1);
        expect(reportes).not.toContain(100);
      }
      expect(reportes.slice(0, -1).every((p) => p < 100)).toBe(true);
    }),
    { numRuns: 300 },
  );
}, 60000);
