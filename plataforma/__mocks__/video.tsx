import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PropsVistaVideo, VistaVideo as TipoVistaVideo } from '../video.tipos';

type Montada = { url: string; desde: number; props: { current: PropsVistaVideo } };

// Cada vista montada queda anotada: quien prueba la hace terminar o fallar, como el reproductor.
const montadas = new Set<Montada>();
const creadas: { url: string; desde: number }[] = [];

export const control = {
  /** Las vistas en pantalla ahora, con la dirección y el segundo con que se crearon. */
  enPantalla: () => [...montadas].map(({ url, desde }) => ({ url, desde })),
  /** Todas las vistas creadas desde el último reinicio, en orden. */
  creadas: () => [...creadas],
  terminar() {
    for (const m of [...montadas]) m.props.current.alTerminar();
  },
  fallar(posicion: number) {
    for (const m of [...montadas]) m.props.current.alFallar(posicion);
  },
  /** Como el aviso de avance del reproductor: la posición y la duración. */
  avanzar(posicion: number, duracion = 0) {
    for (const m of [...montadas]) m.props.current.alAvanzar?.(posicion, duracion);
  },
  reiniciar() {
    montadas.clear();
    creadas.length = 0;
  },
};

export const VistaVideo: TipoVistaVideo = function VistaVideo(props: PropsVistaVideo) {
  const actuales = useRef(props);
  useLayoutEffect(() => {
    actuales.current = props;
  });
  const { url, desde } = props;
  useEffect(() => {
    const montada: Montada = { url, desde, props: actuales };
    creadas.push({ url, desde });
    montadas.add(montada);
    return () => {
      montadas.delete(montada);
    };
    // Como la de verdad: el reproductor se crea una vez por vista.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return <View testID="vista-video" accessibilityLabel={`Video ${url}`} />;
};
