import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { escucharEstadoApp } from '../plataforma/estadoApp';
import { enviar } from '../plataforma/http';
import type { Enviar } from '../plataforma/http.tipos';
import { navegador } from '../plataforma/navegador';
import { versionDeLaApp } from '../plataforma/version';
import { evaluarVersion, leerPublicacion, type Publicacion, type Veredicto } from '../reglas/version';
import { API_URL, WEB_URL } from '../servicio/ajustes';

export const URL_APK = `${WEB_URL}/descargar/Kordavia.apk`;
export const ESPERA_MANIFIESTO = 10000;
export const RECHEQUEO = 3600000;

/**
 * Lee el manifiesto de versiones; cualquier falla (sin red, demora, cuerpo que no es JSON) da null.
 * Va sin las cabeceras del cliente del servicio: el manifiesto es público y no lleva marca ni token.
 */
export async function pedirPublicacion(mandar: Enviar = enviar): Promise<Publicacion | null> {
  const control = new AbortController();
  let reloj: ReturnType<typeof setTimeout> | undefined;
  // La carrera corta también a un cliente que no respete la señal o que se cuelgue leyendo el cuerpo.
  const vencido = new Promise<never>((_, rechazar) => {
    reloj = setTimeout(() => {
      control.abort();
      rechazar(new Error('El manifiesto tardó demasiado.'));
    }, ESPERA_MANIFIESTO);
  });
  try {
    const respuesta = await Promise.race([
      mandar(`${API_URL}/descargar/version`, { method: 'GET', headers: {}, signal: control.signal }),
      vencido,
    ]);
    const texto = await Promise.race([respuesta.text(), vencido]);
    return leerPublicacion(JSON.parse(texto));
  } catch {
    return null;
  } finally {
    clearTimeout(reloj);
  }
}

export type VersionMinima = { estado: Veredicto; actualizar: () => void };

/** El veredicto para la versión que corre; se vuelve a mirar al volver al frente pasada una hora. */
export function useVersionMinima(): VersionMinima {
  const [publicacion, setPublicacion] = useState<Publicacion | null>(null);
  const ultimoChequeo = useRef(0);

  useEffect(() => {
    let visto = true;
    const chequear = () => {
      ultimoChequeo.current = Date.now();
      void pedirPublicacion().then((leida) => {
        // Una lectura fallida no borra lo que ya se sabía: una actualización obligatoria sigue siéndolo.
        if (visto && leida) setPublicacion(leida);
      });
    };
    chequear();
    const dejar = escucharEstadoApp((estado) => {
      if (estado === 'activa' && Date.now() - ultimoChequeo.current > RECHEQUEO) chequear();
    });
    return () => {
      visto = false;
      dejar();
    };
  }, []);

  const estado = useMemo(() => evaluarVersion(versionDeLaApp(), publicacion), [publicacion]);
  const actualizar = useCallback(() => {
    navegador.abrirAfuera(URL_APK).catch(() => {});
  }, []);
  return { estado, actualizar };
}
