// Un enlace de afuera a una pantalla de adentro («/equipo/aceptar») abierto sin sesión: el router no
// lo puede mostrar y abre la bienvenida. Queda guardado acá, en memoria, y se abre apenas la persona
// entra, por cualquiera de los caminos de entrar.
import { useCallback, useEffect, useRef, useState } from 'react';

import { expo } from '../app.json';
import { enlacesEntrantes } from '../plataforma/enlacesEntrantes';
import { esperaLaSesion, rutaDeEnlace } from '../reglas/enlaces';
import type { EstadoSesion } from '../reglas/raiz';
import { WEB_URL } from '../servicio/ajustes';

/** La ruta de adentro que pide el enlace, ya revisada; null si no es de las que esperan la sesión. */
export function rutaQueEspera(enlace: string | null | undefined): string | null {
  if (!enlace) return null;
  const ruta = rutaDeEnlace(enlace, { esquema: expo.scheme, web: WEB_URL });
  return esperaLaSesion(ruta) ? ruta : null;
}

export type EnlacePendiente = {
  /** La ruta que hay que abrir después de entrar, o null. */
  pendiente: string | null;
  /** Quien la abrió la da por usada. */
  usado(): void;
};

export function useEnlacePendiente(estado: EstadoSesion): EnlacePendiente {
  // El enlace de arranque, ya revisado; null si no hay o no espera la sesión.
  const [inicial, setInicial] = useState<string | null>(null);
  const [inicialUsado, setInicialUsado] = useState(false);
  // El último que llegó sin sesión con la app abierta.
  const [llegado, setLlegado] = useState<string | null>(null);
  // Cómo se asentó la sesión al arrancar: con alguien adentro, el de arranque ya lo abrió el router.
  const [primero, setPrimero] = useState<EstadoSesion>('cargando');
  if (primero === 'cargando' && estado !== 'cargando') setPrimero(estado);
  const estadoAhora = useRef(estado);
  useEffect(() => {
    estadoAhora.current = estado;
  }, [estado]);

  useEffect(() => {
    let vivo = true;
    enlacesEntrantes.inicial().then(
      (enlace) => vivo && setInicial(rutaQueEspera(enlace)),
      () => {},
    );
    // Con la sesión abierta el router abre el enlace solo: se guarda únicamente el que llega sin sesión.
    const dejar = enlacesEntrantes.escuchar((enlace) => {
      const ruta = rutaQueEspera(enlace);
      if (ruta && estadoAhora.current === 'fuera') setLlegado(ruta);
    });
    return () => {
      vivo = false;
      dejar();
    };
  }, []);

  const usado = useCallback(() => {
    setLlegado(null);
    setInicialUsado(true);
  }, []);
  const pendiente = llegado ?? (primero === 'fuera' && !inicialUsado ? inicial : null);
  return { pendiente, usado };
}
