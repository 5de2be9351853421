import * as fc from 'fast-check';

import { almacenEnMemoria, CLAVE_COLA, crearCola, leerGuardado, type MarcaPendiente } from '../../reglas/cola';
import { ErrorApi, SIN_CONEXION } from '../../servicio/errores';

type Orden = { tipo: 'marcar' } | { tipo: 'sincronizar' } | { tipo: 'sesion'; uid: 'ana' | null };
type Respuesta = 'acepta' | 'sin-senal' | 'rechaza';

const ordenes = fc.array(
  fc.oneof(
    { weight: 4, arbitrary: fc.constant<Orden>({ tipo: 'marcar' }) },
    { weight: 3, arbitrary: fc.constant<Orden>({ tipo: 'sincronizar' }) },
    { weight: 1, arbitrary: fc.constantFrom<'ana' | null>('ana', null).map<Orden>((uid) => ({ tipo: 'sesion', uid })) },
  ),
  { maxLength: 25 },
);
const respuestas = fc.array(fc.constantFrom<Respuesta>('acepta', 'acepta', 'sin-senal', 'rechaza'), { maxLength: 30 });
const fallas = fc.array(fc.boolean(), { maxLength: 40 });

const clave = (m: MarcaPendiente) => m.videoId;

it('con marcas, vaciados y fallas de envío y del almacén en cualquier orden, no se pierde, no se adelanta ni se repite nada', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      ordenes,
      respuestas,
      fallas,
      fallas,
      async (s, ordenesDadas, respuestasDadas, lecturasQueFallan, escriturasQueFallan) => {
        const base = almacenEnMemoria();
        let sano = false;
        const sesion = { uid: 'ana' as string | null };

        // Lo observado desde afuera de la cola.
        const ordenDeMarcado: string[] = []; // en el orden en que se llamó a marcar
        const aceptadas = new Set<string>();
        const rechazadas = new Set<string>();
        let enVuelo = 0;
        const problemas: string[] = [];

        const respuestasPendientes = [...respuestasDadas];
        const lecturas = [...lecturasQueFallan];
        const escrituras = [...escriturasQueFallan];
        // Cada efecto ocurre cuando el planificador lo decide, no cuando se lo pide.
        const cuandoToque = (etiqueta: string) => s.schedule(Promise.resolve(etiqueta));

        const almacen = {
          leer: async (c: string) => {
            await cuandoToque('leer');
            if (!sano && lecturas.shift()) throw new Error('no se pudo leer');
            return base.leer(c);
          },
          guardar: async (c: string, texto: string) => {
            await cuandoToque('guardar');
            if (!sano && escrituras.shift()) throw new Error('disco lleno');
            await base.guardar(c, texto);
          },
        };

        const enviar = async (marca: MarcaPendiente) => {
          enVuelo++;
          try {
            if (enVuelo > 1) problemas.push(`dos envíos a la vez (${clave(marca)})`);
            if (aceptadas.has(clave(marca))) problemas.push(`${clave(marca)} se mandó de nuevo ya aceptada`);
            const anteriores = ordenDeMarcado.slice(0, ordenDeMarcado.indexOf(clave(marca)));
            const saltadas = anteriores.filter((k) => !aceptadas.has(k) && !rechazadas.has(k));
            if (saltadas.length > 0) problemas.push(`${clave(marca)} salió antes que ${saltadas.join(', ')}`);
            await cuandoToque('enviar');
            const respuesta = sano ? 'acepta' : (respuestasPendientes.shift() ?? 'acepta');
            if (respuesta === 'sin-senal') throw new ErrorApi(0, SIN_CONEXION);
            if (respuesta === 'rechaza') {
              rechazadas.add(clave(marca));
              throw new ErrorApi(404, 'La clase ya no existe.');
            }
            aceptadas.add(clave(marca));
          } finally {
            enVuelo--;
          }
        };

        const cola = crearCola({ almacen, enviar, uidConectado: () => sesion.uid });

        // Cada orden arranca cuando el planificador quiere, entremezclada con las demás.
        let siguiente = 0;
        const enCurso = ordenesDadas.map((orden) =>
          cuandoToque(orden.tipo).then(async () => {
            if (orden.tipo === 'sesion') sesion.uid = orden.uid;
            else if (orden.tipo === 'sincronizar') await cola.sincronizar();
            else {
              const videoId = `v${siguiente++}`;
              ordenDeMarcado.push(videoId);
              await cola.marcar({ uid: 'ana', cursoId: 'c1', videoId });
            }
          }),
        );
        const todas = Promise.allSettled(enCurso);
        await s.waitFor(todas);

        // Con todo sano y Ana conectada, un vaciado manda lo que haya quedado.
        sano = true;
        sesion.uid = 'ana';
        const quedan = await s.waitFor(cola.sincronizar());

        expect(problemas).toEqual([]);
        expect(quedan).toBe(0);
        expect(leerGuardado(base.datos.get(CLAVE_COLA) ?? null)).toEqual([]);
        // Toda marca, aunque el almacén no la haya dejado escribir, terminó aceptada o rechazada para siempre.
        const perdidas = ordenDeMarcado.filter((k) => !aceptadas.has(k) && !rechazadas.has(k));
        expect(perdidas).toEqual([]);
      },
    ),
    { numRuns: 300 },
  );
});
