import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { almacen } from '../plataforma/almacen';
import { escucharEstadoApp } from '../plataforma/estadoApp';
import { escucharRed } from '../plataforma/red';
import { type Cola, crearCola, type MarcaPendiente, porcentajeDeMiCurso, videosPendientesDe } from '../reglas/cola';
import type { Api } from '../servicio/api';
import type { MiCurso } from '../servicio/registros';
import { useSesion } from './sesion';

const ContextoAvance = createContext<Cola | null>(null);

const nada = () => {};

// La cola pregunta quién está adentro en cada paso de un vaciado: se le da siempre el último valor.
function crearAvance(api: Api) {
  let conectado: string | null = null;
  const cola = crearCola({
    almacen,
    enviar: (marca) => api.marcarVisto(marca.cursoId, marca.videoId),
    uidConectado: () => conectado,
  });
  return {
    cola,
    conectar(uid: string | null) {
      conectado = uid;
    },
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

  return <ContextoAvance.Provider value={cola}>{children}</ContextoAvance.Provider>;
}

export function useCola(): Cola {
  const cola = useContext(ContextoAvance);
  if (!cola) throw new Error('useCola fuera de AvanceProvider');
  return cola;
}

/** Primera espera para volver a leer cuando el almacén no deja; se duplica hasta la última. */
export const RELEER_DESDE = 1000;
export const RELEER_HASTA = 30000;

/** Las marcas sin mandar de ese usuario; se actualiza con cada cambio de la cola. */
export function usePendientes(uid: string): MarcaPendiente[] {
  const cola = useCola();
  const [todas, setTodas] = useState<MarcaPendiente[]>([]);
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
          setTodas(lista);
        },
        () => {
          // No se sabe cuántas hay: queda lo que se mostraba (nunca un cero inventado) y se vuelve a probar.
          if (!vivo || esta !== ultima) return;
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
  }, [cola]);
  return useMemo(() => todas.filter((marca) => marca.uid === uid), [todas, uid]);
}

/** Los `videoId` sin mandar de ese usuario en ese curso. */
export function usePendientesDe(uid: string, cursoId: string): Set<string> {
  const pendientes = usePendientes(uid);
  return useMemo(() => videosPendientesDe(pendientes, uid, cursoId), [pendientes, uid, cursoId]);
}

/** Porcentaje visto de un curso de "mis cursos", contando ya lo que espera en el teléfono. */
export function useAvanceDeMisCursos(uid: string): (item: MiCurso) => number {
  const pendientes = usePendientes(uid);
  return useCallback((item: MiCurso) => porcentajeDeMiCurso(item, pendientes, uid), [pendientes, uid]);
}
