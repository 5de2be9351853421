import type { Archivos, VideoElegido } from '../archivos.tipos';

// Lo que "elige" la persona la próxima vez (null: canceló; un Error: el selector falló) y el
// contenido de cada archivo por su uri. Una lectura de un uri sin contenido falla.
export const control = {
  proximo: null as VideoElegido | null | Error,
  contenidos: new Map<string, Uint8Array>(),
  reiniciar() {
    control.proximo = null;
    control.contenidos.clear();
  },
};

/** Un MP4 elegido de `tamano` bytes conocidos, ya puesto como contenido de su uri. */
export function unVideo(cambios: Partial<VideoElegido> = {}): VideoElegido {
  const video = {
    uri: 'file:///videos/clase_3-final.mp4',
    nombre: 'clase_3-final.mp4',
    tamano: 25,
    tipo: 'video/mp4',
    ...cambios,
  };
  control.contenidos.set(
    video.uri,
    Uint8Array.from({ length: video.tamano }, (_, i) => i % 256),
  );
  return video;
}

export const archivos = {
  elegirVideo: jest.fn(async () => {
    const proximo = control.proximo;
    if (proximo instanceof Error) throw proximo;
    return proximo;
  }),
  lectorDe: jest.fn((uri: string) => async (inicio: number, fin: number) => {
    const contenido = control.contenidos.get(uri);
    if (!contenido) throw new Error(`No hay archivo en ${uri}.`);
    return contenido.slice(inicio, fin);
  }),
} satisfies Archivos;
