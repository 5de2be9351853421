// Los registros de ejemplo que comparten las pruebas de las pantallas del alumno, que se abren con
// abrirRuta y una sesión guardada. Cada archivo declara antes sus jest.mock de plataforma/ (con
// plataforma/http apuntando a servicioFalso).
import { unaClase, unCurso, unModulo } from '../kit/registros';
import { unUsuario } from '../sesion/ayudas';
import { servicio } from '../sesion/servicioFalso';

export { unaClase, unModulo };

export const ANA = unUsuario();

type Registro = Record<string, unknown>;

// Crudo: los casos le ponen campos de cualquier tipo, como los mandaría un servicio roto.
export const unCursoCrudo = (cambios: Registro = {}): Registro => ({
  ...unCurso({ instructorId: 'u-prof' }),
  ...cambios,
});

/** Un curso de cinco clases en dos módulos: v1, v2, v3 en m1 y v4, v5 en m2. */
export const CINCO_CLASES = {
  modulos: [
    unModulo({ id: 'm1', order: 1, title: 'Primeros pasos' }),
    unModulo({ id: 'm2', order: 2, title: 'Rasguidos' }),
  ],
  videos: [
    unaClase({ id: 'v1', moduleId: 'm1', order: 1, title: 'Cómo agarrarla', isPreview: true }),
    unaClase({ id: 'v2', moduleId: 'm1', order: 2, title: 'Afinar' }),
    unaClase({ id: 'v3', moduleId: 'm1', order: 3, title: 'Primer acorde' }),
    unaClase({ id: 'v4', moduleId: 'm2', order: 1, title: 'Zamba' }),
    unaClase({ id: 'v5', moduleId: 'm2', order: 2, title: 'Cambios' }),
  ],
};

export const unDetalle = ({
  curso = {},
  inscripcion = null,
  modulos = CINCO_CLASES.modulos,
  videos = CINCO_CLASES.videos,
}: { curso?: Registro; inscripcion?: unknown; modulos?: unknown; videos?: unknown } = {}) => ({
  curso: unCursoCrudo(curso),
  modulos,
  videos,
  inscripcion,
});

export const activa = (progress: unknown = []) => ({ status: 'active', progress });

/** Lo que contesta el servicio a la respuesta de un curso con campos faltantes o de otro tipo. */
export const DETALLE_ROTO = {
  curso: { id: 'c1', title: 42, category: 'astronomia', isFree: 'sí', instructorId: null },
  modulos: [{ id: 'm1', order: 'primero' }, { title: 'sin id' }, 'basura'],
  videos: [
    { id: 'v1', moduleId: 'm1', order: 1, title: null, isPreview: true },
    { id: 'v2', moduleId: 'm1', order: 2, duration: 'largo', title: 'Segunda' },
    { moduleId: 'm1', title: 'sin id' },
    null,
  ],
  inscripcion: { status: 'active', progress: 'v1' },
};

/** Responde el detalle de `c1` con lo que diga `detalle` (una función: otra respuesta cada vez). */
export function conDetalle(detalle: unknown | (() => unknown)) {
  servicio.responder('GET /api/cursos/c1', () => ({
    estado: 200,
    cuerpo: typeof detalle === 'function' ? (detalle as () => unknown)() : detalle,
  }));
}
