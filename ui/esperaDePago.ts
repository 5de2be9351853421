// La espera de un pago abierto en Mercado Pago, hasta que el servicio diga que se aprobó.
import { useEffect, useState } from 'react';

import { escucharEstadoApp } from '../plataforma/estadoApp';
import { vigilarPago } from '../reglas/pago';

/**
 * Con el pago abierto, recarga con cada vuelta de la app al frente y con el reloj de recargas;
 * cerrar la pantalla corta las dos.
 */
export function useEsperaDePago(alRecargar: () => Promise<void>) {
  const [esperandoPago, setEsperandoPago] = useState(false);

  useEffect(() => {
    if (!esperandoPago) return;
    const detener = vigilarPago(() => void alRecargar());
    const dejar = escucharEstadoApp((estado) => {
      if (estado === 'activa') void alRecargar();
    });
    return () => {
      detener();
      dejar();
    };
  }, [esperandoPago, alRecargar]);

  return { esperandoPago, esperarPago: () => setEsperandoPago(true) };
}
