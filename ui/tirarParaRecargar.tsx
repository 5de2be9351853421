import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTema } from './tema';

/**
 * Tirar hacia abajo para recargar, con la ruedita de la marca mientras dura `recargar`. En una pestaña
 * (`arriba`) la ruedita baja hasta debajo de la barra de estado.
 */
export function useTirarParaRecargar(
  recargar: () => Promise<unknown>,
  arriba = true,
): ReactElement<RefreshControlProps> {
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const [refrescando, setRefrescando] = useState(false);
  const alTirar = useCallback(async () => {
    setRefrescando(true);
    try {
      await recargar();
    } finally {
      setRefrescando(false);
    }
  }, [recargar]);
  // El mismo elemento mientras nada cambia: una lista que lo recibe no se vuelve a dibujar por él.
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refrescando}
        onRefresh={alTirar}
        colors={[c.marca]}
        tintColor={c.marca}
        progressViewOffset={arriba ? bordes.top : 0}
      />
    ),
    [refrescando, alTirar, c.marca, arriba, bordes.top],
  );
}
