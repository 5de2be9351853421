import { useFocusEffect } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { esFallaDeRed } from './copias';
import { mensajeDeError } from './errores';

/** Las últimas respuestas buenas del usuario adentro, guardadas en el teléfono. */
export type CopiasDelUsuario = {
  leer(clave: string): Promise<unknown>;
  guardar(clave: string, datos: unknown): Promise<void>;
};

/** Lo da el dueño de la sesión; sin él (o sin nadie adentro) no se guarda ni se muestra ninguna copia. */
export const ContextoCopias = createContext<CopiasDelUsuario | null>(null);

export type OpcionesDatos = {
  /**
   * Guarda la última respuesta buena en el teléfono y, si la primera carga no llega al servicio, la
   * muestra con el aviso de la falla. Solo para lo que sirve ver sin señal (nada del equipo ni efímero).
   */
  copia?: boolean;
};

const nada = () => {};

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
export function useDatos<T>(cargar: () => Promise<T>, clave: string, opciones: OpcionesDatos = {}): Datos<T> {
  const [datos, setDatos] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [cargando, setCargando] = useState(true);
  const copiasDelContexto = useContext(ContextoCopias);
  const copias = opciones.copia ? copiasDelContexto : null;

  const ultimaCarga = useRef({ cargar, clave, copias });
  const mostrada = useRef(false);
  const contador = useRef(0);
  // La clave de lo que está en pantalla: una falla con otra clave no se tapa con datos de la anterior.
  const claveDeLosDatos = useRef<string | null>(null);

  // Siempre la función del último dibujo, con los valores actuales de la pantalla.
  useLayoutEffect(() => {
    ultimaCarga.current = { cargar, clave, copias };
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
    const { cargar: esta, clave: suClave, copias: suCopia } = ultimaCarga.current;
    try {
      const resultado = await esta();
      // La más nueva reemplaza la copia, aunque la pantalla ya se haya cerrado.
      if (suCopia && numero === contador.current) suCopia.guardar(suClave, resultado).catch(nada);
      if (vigente()) {
        // Con función: un resultado que fuera una función no se tomaría como actualizador.
        setDatos(() => resultado);
        claveDeLosDatos.current = suClave;
        setError(null);
      }
    } catch (falla) {
      // Sin nada de esta clave en pantalla y sin llegar al servicio: lo último que se supo, con el aviso.
      if (suCopia && claveDeLosDatos.current !== suClave && esFallaDeRed(falla)) {
        const copia = await suCopia.leer(suClave).catch(() => undefined);
        if (copia !== undefined && vigente()) {
          setDatos(() => copia as T);
          claveDeLosDatos.current = suClave;
        }
      }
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
