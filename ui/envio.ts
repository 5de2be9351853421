// El único modo de correr un cambio desde una pantalla: cada botón tiene su clave, un solo botón
// se muestra ocupado, un segundo toque mientras corre no manda nada, y la pantalla tiene un aviso
// de arriba para la falla y otro para el logro.
import { useCallback, useRef, useState } from 'react';

import { mensajeDeError } from '../servicio/errores';

/** Qué hace el botón después de un pedido bien contestado. */
export type TrasEnviar = 'listo' | 'seguir-ocupado';

/** La clave de un formulario que manda una sola cosa. */
export type ClaveEnviar = 'enviar';

export type OpcionesDeEnvio = {
  /** Lo que se recarga después de cada cambio bien contestado (los datos de la pantalla). */
  recargar?: () => Promise<unknown>;
  /** Mira cada falla antes de que vaya al aviso (el editor recuerda la del plan frenado). */
  alFallar?: (falla: unknown) => void;
};

export type OpcionesDeCambio = {
  /** El aviso de logro cuando el servicio contesta bien. */
  exito?: string;
  /** Otra recarga que la de la pantalla, o `false` para no recargar nada. */
  recargar?: (() => Promise<unknown>) | false;
};

/**
 * Los cambios de una pantalla. `correr` corre el pedido con su clave: borra los dos avisos, marca
 * la clave ocupada, y al terminar deja el logro (y recarga) o la falla en el aviso; dice si salió
 * bien. Si esa clave ya está corriendo no hace nada y dice que no (un doble toque rápido corre una
 * sola vez). Claves distintas pueden correr a la vez: se muestra ocupada la última que empezó de
 * las que siguen corriendo (`ocupadoEn`), y `ocupado` dice si corre alguna.
 */
export function useEnvio<Clave extends string = ClaveEnviar>(opciones: OpcionesDeEnvio = {}) {
  const [aviso, setAviso] = useState<string | null>(null);
  const [exito, setExito] = useState<string | null>(null);
  const [corriendo, setCorriendo] = useState<readonly Clave[]>([]);
  // Lo que corre de verdad, en el orden en que empezó, sin esperar un dibujo: dos toques en el
  // mismo instante ven el primero.
  const enCurso = useRef<Clave[]>([]);
  const { recargar: recargarPantalla, alFallar } = opciones;

  const soltar = useCallback((clave: Clave) => {
    enCurso.current = enCurso.current.filter((otra) => otra !== clave);
    setCorriendo(enCurso.current);
  }, []);

  const correr = useCallback(
    async (clave: Clave, pedido: () => Promise<unknown>, cambio: OpcionesDeCambio = {}) => {
      if (enCurso.current.includes(clave)) return false;
      enCurso.current = [...enCurso.current, clave];
      setCorriendo(enCurso.current);
      setAviso(null);
      setExito(null);
      let tras: unknown = 'listo';
      try {
        tras = await pedido();
        if (cambio.exito !== undefined) setExito(cambio.exito);
        const recargar = cambio.recargar === undefined ? recargarPantalla : cambio.recargar;
        if (recargar) await recargar();
        return true;
      } catch (falla) {
        tras = 'listo';
        alFallar?.(falla);
        setAviso(mensajeDeError(falla));
        return false;
      } finally {
        // Con la sesión abierta la pantalla se va sola: el botón queda ocupado hasta entonces.
        if (tras !== 'seguir-ocupado') soltar(clave);
      }
    },
    [soltar, recargarPantalla, alFallar],
  );

  /** El envío de un formulario de una sola cosa: `correr` con la clave `enviar`. */
  const enviar = useCallback(
    (pedido: () => Promise<TrasEnviar | void>) => correr('enviar' as Clave, pedido).then(() => undefined),
    [correr],
  );

  const ocupadoEn = useCallback((clave: Clave) => corriendo[corriendo.length - 1] === clave, [corriendo]);

  return {
    aviso,
    ponerAviso: setAviso,
    exito,
    ponerExito: setExito,
    /** Si corre algún cambio. */
    ocupado: corriendo.length > 0,
    ocupadoEn,
    correr,
    enviar,
  };
}

export type Envio<Clave extends string = ClaveEnviar> = ReturnType<typeof useEnvio<Clave>>;
