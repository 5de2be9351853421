import { Linking } from 'react-native';

import type { EnlacesEntrantes } from './enlacesEntrantes.tipos';

export const enlacesEntrantes = {
  inicial: () => Linking.getInitialURL().catch(() => null),
  escuchar: (alLlegar) => {
    const suscripcion = Linking.addEventListener('url', ({ url }) => alLlegar(url));
    return () => suscripcion.remove();
  },
} satisfies EnlacesEntrantes;
