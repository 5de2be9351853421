import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { PropsVistaVideo, VistaVideo as TipoVistaVideo } from './video.tipos';

const SIN_PANTALLA_COMPLETA = { enable: false } as const;

export const VistaVideo: TipoVistaVideo = function VistaVideo({
  url,
  desde,
  alTerminar,
  alFallar,
  alAvanzar,
  style,
}: PropsVistaVideo) {
  const reproductor = useVideoPlayer(url, (nuevo) => {
    nuevo.timeUpdateEventInterval = 1;
  });
  // Los avisos van siempre a las últimas funciones que dio quien la usa.
  const avisos = useRef({ alTerminar, alFallar, alAvanzar });
  useLayoutEffect(() => {
    avisos.current = { alTerminar, alFallar, alAvanzar };
  });
  const arranque = useRef(desde);

  // Después de que la vista se montó (en la web el reproductor recién ahí tiene su <video>).
  useEffect(() => {
    if (arranque.current > 0) reproductor.seekBy(arranque.current - reproductor.currentTime);
    reproductor.play();
  }, [reproductor]);

  useEventListener(reproductor, 'playToEnd', () => avisos.current.alTerminar());
  useEventListener(reproductor, 'timeUpdate', ({ currentTime }) => {
    const duracion = reproductor.duration;
    avisos.current.alAvanzar?.(currentTime, Number.isFinite(duracion) && duracion > 0 ? duracion : 0);
  });
  useEventListener(reproductor, 'statusChange', ({ status }) => {
    if (status === 'error') avisos.current.alFallar(reproductor.currentTime);
  });

  return (
    <VideoView
      player={reproductor}
      style={style}
      contentFit="contain"
      nativeControls
      fullscreenOptions={SIN_PANTALLA_COMPLETA}
      allowsPictureInPicture={false}
    />
  );
};
