import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { almacen } from '../plataforma/almacen';
import { escucharEstadoApp } from '../plataforma/estadoApp';
import { crearPosiciones, GUARDAR_CADA_MS, type Posicion } from '../reglas/posiciones';

/** Las posiciones de las clases en este teléfono: una sola para la app, leída siempre del almacén. */
export const posiciones = crearPosiciones(almacen);

const nada = () => {};

/** Las posiciones de ese usuario; null hasta la primera lectura. Se relee al volver a la pantalla. */
export function usePosiciones(uid: string): Posicion[] | null {
  const [lista, setLista] = useState<Posicion[] | null>(null);
  // Mientras la pantalla tiene el foco: lee al llegar y otra vez con cada cambio. Solo cuenta la
  // lectura más nueva, y ninguna después de irse.
  useFocusEffect(
    useCallback(() => {
      let vivo = true;
      let ultima = 0;
      const leer = () => {
        const esta = ++ultima;
        void posiciones.todas().then((todas) => {
          if (vivo && esta === ultima) setLista(todas.filter((p) => p.uid === uid));
        });
      };
      leer();
      const dejar = posiciones.escuchar(leer);
      return () => {
        vivo = false;
        dejar();
      };
    }, [uid]),
  );
  return lista;
}

export type Guardador = {
  /** El avance del reproductor: guarda cada tanto, no en cada aviso. */
  alAvanzar(segundo: number, duracion: number): void;
  /** Terminó o volvió al principio: no se retoma, pero cuenta como reproducida ahora. */
  desdeCero(): void;
};

/**
 * Guarda dónde va la clase de ese usuario: cada 5 s mientras se reproduce, y enseguida al dejar la
 * pantalla, al irse la app al fondo o al cambiar de clase. Sin `videoId`, nada.
 */
export function useGuardarPosicion(uid: string, cursoId: string, videoId: string | null): Guardador {
  const ultima = useRef<{ segundo: number; duracion: number } | null>(null);
  const escrita = useRef(0);
  // El último segundo guardado: en pausa el reproductor sigue avisando y no hay nada nuevo que escribir.
  const guardado = useRef<number | null>(null);
  // El primer aviso llega en 0, antes de ir al segundo donde se retoma: no pisa lo guardado.
  const movido = useRef(false);
  const clase = useRef({ uid, cursoId, videoId });

  const escribir = useCallback(() => {
    const { uid: u, cursoId: c, videoId: v } = clase.current;
    const pendiente = ultima.current;
    if (!u || !c || !v || !pendiente) return;
    ultima.current = null;
    escrita.current = Date.now();
    guardado.current = pendiente.segundo;
    posiciones.anotar({ uid: u, cursoId: c, videoId: v, ...pendiente, cuando: Date.now() }).catch(nada);
  }, []);

  // Al cambiar de clase, lo último de la anterior se guarda con la anterior.
  useEffect(() => {
    clase.current = { uid, cursoId, videoId };
    // La primera escritura espera un rato: recién abierta, el video puede no estar en su segundo todavía.
    escrita.current = Date.now();
    guardado.current = null;
    movido.current = false;
    return escribir;
  }, [uid, cursoId, videoId, escribir]);

  useFocusEffect(useCallback(() => escribir, [escribir]));
  useEffect(
    () =>
      escucharEstadoApp((estado) => {
        if (estado !== 'activa') escribir();
      }),
    [escribir],
  );

  return {
    alAvanzar: useCallback(
      (segundo: number, duracion: number) => {
        if (!Number.isFinite(segundo) || segundo < 0) return;
        if (segundo === 0 && !movido.current) return;
        movido.current = true;
        if (guardado.current !== null && Math.abs(segundo - guardado.current) < 0.5) return;
        ultima.current = { segundo, duracion: Number.isFinite(duracion) && duracion > 0 ? duracion : 0 };
        if (Date.now() - escrita.current >= GUARDAR_CADA_MS) escribir();
      },
      [escribir],
    ),
    desdeCero: useCallback(() => {
      ultima.current = { segundo: 0, duracion: ultima.current?.duracion ?? 0 };
      escribir();
    }, [escribir]),
  };
}
