import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { almacen } from '../plataforma/almacen';
import { escucharEstadoApp } from '../plataforma/estadoApp';
import { escucharRed } from '../plataforma/red';
import { type Cola, crearCola, type MarcaPendiente, porcentajeDeMiCurso, videosPendientesDe } from '../reglas/cola';
import type { Api } from '../servicio/api';
import type { MiCurso } from '../servicio/registros';
import { useSesion } from './sesion';

type Avance = {
  cola: Cola;
  conectar(uid: string | null): void;
  /** Las marcas que el servicio aceptó en esta corrida de la app. */
  aceptadas(): readonly MarcaPendiente[];
};

const ContextoAvance = createContext<Avance | null>(null);

const nada = () => {};

const misma = (a: MarcaPendiente, b: MarcaPendiente) =>
  a.uid === b.uid && a.cursoId === b.cursoId && a.videoId === b.videoId;

// La cola pregunta quién está adentro en cada paso de un vaciado: se le da siempre el último valor.
function crearAvance(api: Api): Avance {
  let conectado: string | null = null;
  // Una marca aceptada sale de la cola, pero la lista del servicio que tiene una pantalla abierta
  // puede ser de antes: se la sigue contando, así ninguna pantalla muestra menos que el aula.
  let aceptadas: MarcaPendiente[] = [];
  const cola = crearCola({
    almacen,
    enviar: async (marca) => {
      await api.marcarVisto(marca.cursoId, marca.videoId);
      if (!aceptadas.some((otra) => misma(otra, marca))) aceptadas = [...aceptadas, marca];
    },
    uidConectado: () => conectado,
  });
  return {
    cola,
    conectar(uid: string | null) {
      conectado = uid;
    },
    aceptadas: () => aceptadas,
  };
}

/** Los resultados y fallas de los vaciados pedidos desde acá no le importan a nadie. */
const vaciar = (cola: Cola) => {
  cola.sincronizar().catch(nada);
};

export function AvanceProvider({ children }: { children: ReactNode }) {
  const { estado, usuario, api } = useSesion();
  const uid = estado === 'dentro' && usuario?.uid ? usuario.uid : null;
  const avance = useMemo(() => crearAvance(api), [api]);
  const { cola } = avance;

  // Al crear la cola con alguien adentro y cada vez que entra otro usuario.
  useEffect(() => {
    avance.conectar(uid);
    if (uid) vaciar(avance.cola);
  }, [avance, uid]);

  useEffect(() => {
    const dejarRed = escucharRed((conectada) => {
      if (conectada) vaciar(cola);
    });
    const dejarApp = escucharEstadoApp((estadoApp) => {
      if (estadoApp === 'activa') vaciar(cola);
    });
    return () => {
      dejarRed();
      dejarApp();
    };
  }, [cola]);

  return <ContextoAvance.Provider value={avance}>{children}</ContextoAvance.Provider>;
}

function useAvance(): Avance {
  const avance = useContext(ContextoAvance);
  if (!avance) throw new Error('useCola fuera de AvanceProvider');
  return avance;
}

export function useCola(): Cola {
  return useAvance().cola;
}

/** Primera espera para volver a leer cuando el almacén no deja; se duplica hasta la última. */
export const RELEER_DESDE = 1000;
export const RELEER_HASTA = 30000;

/** `leidas`: ya terminó la primera lectura de la cola (bien o mal), así se sabe qué falta ver. */
type Marcas = { pendientes: MarcaPendiente[]; aceptadas: readonly MarcaPendiente[]; leidas: boolean };

/** Las marcas de la cola y las ya aceptadas, releídas con cada cambio de la cola. */
function useMarcas(): Marcas {
  const { cola, aceptadas } = useAvance();
  const [marcas, setMarcas] = useState<Marcas>({ pendientes: [], aceptadas: [], leidas: false });
  useEffect(() => {
    let vivo = true;
    let ultima = 0;
    let espera = RELEER_DESDE;
    let releer: ReturnType<typeof setTimeout> | undefined;
    const leer = () => {
      // Solo cuenta la lectura más nueva: una vieja que llega tarde no pisa a la siguiente.
      const esta = ++ultima;
      clearTimeout(releer);
      cola.pendientes().then(
        (lista) => {
          if (!vivo || esta !== ultima) return;
          espera = RELEER_DESDE;
          // Una marca aceptada pasa a la lista de aceptadas antes de salir de la cola.
          setMarcas({ pendientes: lista, aceptadas: aceptadas(), leidas: true });
        },
        () => {
          // No se sabe cuántas hay: queda lo que se mostraba (nunca un cero inventado) y se vuelve a probar.
          if (!vivo || esta !== ultima) return;
          setMarcas((antes) => (antes.leidas ? antes : { ...antes, leidas: true }));
          releer = setTimeout(leer, espera);
          espera = Math.min(espera * 2, RELEER_HASTA);
        },
      );
    };
    leer();
    const dejar = cola.escuchar(leer);
    return () => {
      vivo = false;
      clearTimeout(releer);
      dejar();
    };
  }, [cola, aceptadas]);
  return marcas;
}

/** Las marcas sin mandar de ese usuario; se actualiza con cada cambio de la cola. */
export function usePendientes(uid: string): MarcaPendiente[] {
  const { pendientes } = useMarcas();
  return useMemo(() => pendientes.filter((marca) => marca.uid === uid), [pendientes, uid]);
}

/**
 * Las clases que ese usuario vio y que la lista del servicio de una pantalla puede no tener todavía:
 * las que esperan en la cola y las que el servicio aceptó en esta corrida.
 */
export function useVistasNuevas(uid: string): MarcaPendiente[] {
  const { pendientes, aceptadas } = useMarcas();
  return useMemo(
    () => [...pendientes, ...aceptadas].filter((marca) => marca.uid === uid),
    [pendientes, aceptadas, uid],
  );
}

export type MarcasDelCurso = {
  /** Los `videoId` sin mandar. */
  pendientes: Set<string>;
  /** Los `videoId` de `useVistasNuevas`. */
  nuevas: Set<string>;
  /** Si ya se leyó la cola del teléfono: antes, lo visto sin señal todavía no cuenta. */
  leidas: boolean;
};

/** Las marcas de ese usuario en ese curso, de una sola lectura de la cola (el aula elige con ellas). */
export function useMarcasDelCurso(uid: string, cursoId: string): MarcasDelCurso {
  const { pendientes, aceptadas, leidas } = useMarcas();
  return useMemo(
    () => ({
      pendientes: videosPendientesDe(pendientes, uid, cursoId),
      nuevas: videosPendientesDe([...pendientes, ...aceptadas], uid, cursoId),
      leidas,
    }),
    [pendientes, aceptadas, leidas, uid, cursoId],
  );
}

/** Porcentaje visto de un curso de "mis cursos", contando ya lo que espera en el teléfono. */
export function useAvanceDeMisCursos(uid: string): (item: MiCurso) => number {
  const nuevas = useVistasNuevas(uid);
  return useCallback((item: MiCurso) => porcentajeDeMiCurso(item, nuevas, uid), [nuevas, uid]);
}
