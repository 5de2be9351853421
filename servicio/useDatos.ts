import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { mensajeDeError } from './errores';

export type Datos<T> = {
  /** Lo de la última carga que salió bien; ausente hasta la primera. */
  datos: T | undefined;
  /** Mensaje de la última carga fallida; null después de una buena. */
  error: string | null;
  cargando: boolean;
  /** Carga de nuevo; termina cuando termina esa carga y nunca falla. */
  recargar: () => Promise<void>;
};

/**
 * Carga los datos de una pantalla cada vez que gana el foco y cuando cambia `clave`.
 * Solo la carga más nueva escribe, y nada se escribe después de cerrar la pantalla.
 */
export function useDatos<T>(cargar: () => Promise<T>, clave: string): Datos<T> {
  const [datos, setDatos] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [cargando, setCargando] = useState(true);

  const ultimaCarga = useRef(cargar);
  const mostrada = useRef(false);
  const contador = useRef(0);

  // Siempre la función del último dibujo, con los valores actuales de la pantalla.
  useLayoutEffect(() => {
    ultimaCarga.current = cargar;
  });

  useEffect(() => {
    mostrada.current = true;
    return () => {
      mostrada.current = false;
    };
  }, []);

  const recargar = useCallback(async () => {
    const numero = ++contador.current;
    const vigente = () => mostrada.current && numero === contador.current;
    if (vigente()) setCargando(true);
    try {
      const resultado = await ultimaCarga.current();
      if (vigente()) {
        // Con función: un resultado que fuera una función no se tomaría como actualizador.
        setDatos(() => resultado);
        setError(null);
      }
    } catch (falla) {
      if (vigente()) setError(mensajeDeError(falla));
    }
    if (vigente()) setCargando(false);
  }, []);

  // Una función nueva por clave: con la pantalla enfocada, el cambio de clave carga enseguida.
  const alEnfocar = useCallback(() => {
    void recargar();
  }, [recargar, clave]); // eslint-disable-line react-hooks/exhaustive-deps
  useFocusEffect(alEnfocar);

  return { datos, error, cargando, recargar };
}
