import { useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { PropsVistaVideo, VistaVideo as TipoVistaVideo } from './video.tipos';

const SIN_PANTALLA_COMPLETA = { enable: false } as const;

type ConVideo = { querySelector?(selector: string): { play(): Promise<void> } | null };

/**
 * Arranca la reproducción. En la web el navegador puede negarse a arrancar un video sin que la
 * persona haya tocado la página, y `play()` de expo-video deja ese rechazo sin atrapar: se arranca
 * el <video> de la vista y, si se niega, el video queda quieto con sus controles y su botón de play.
 */
function arrancar(reproductor: VideoPlayer, caja: View | null) {
  if (Platform.OS !== 'web') {
    reproductor.play();
    return;
  }
  const video = (caja as ConVideo | null)?.querySelector?.('video');
  video?.play().catch(() => {});
}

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
  const caja = useRef<View>(null);
  // Los avisos van siempre a las últimas funciones que dio quien la usa.
  const avisos = useRef({ alTerminar, alFallar, alAvanzar });
  useLayoutEffect(() => {
    avisos.current = { alTerminar, alFallar, alAvanzar };
  });
  const arranque = useRef(desde);

  // Después de que la vista se montó (en la web el reproductor recién ahí tiene su <video>).
  useEffect(() => {
    if (arranque.current > 0) reproductor.seekBy(arranque.current - reproductor.currentTime);
    arrancar(reproductor, caja.current);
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
    <View ref={caja} style={style}>
      <VideoView
        player={reproductor}
        style={estilos.lleno}
        contentFit="contain"
        nativeControls
        fullscreenOptions={SIN_PANTALLA_COMPLETA}
        allowsPictureInPicture={false}
      />
    </View>
  );
};

const estilos = StyleSheet.create({ lleno: { flex: 1 } });
