// Los registros de ejemplo de todas las pruebas: cada constructor da un registro válido y los cambios
// pisan lo que el caso necesita.
import type { Clase, Curso, MiCurso, Modulo, Usuario } from '../../servicio/registros';

/** Ana, alumna. */
export const unUsuario = (cambios: Partial<Usuario> = {}): Usuario => ({
  uid: 'u-ana',
  email: 'ana@x.ar',
  displayName: 'Ana Pérez',
  role: 'student',
  mercadoPagoSellerId: null,
  testerInvitado: false,
  ...cambios,
});

/** Martín, instructor titular de su academia. */
export const unInstructor = (cambios: Partial<Usuario> = {}): Usuario =>
  unUsuario({ uid: 'u-martin', email: 'martin@x.ar', displayName: 'Martín Gómez', role: 'instructor', ...cambios });

/** Un curso publicado y gratuito. */
export const unCurso = (cambios: Partial<Curso> = {}): Curso => ({
  id: 'c1',
  title: 'Guitarra desde cero',
  description: 'Acordes y rasguidos.',
  category: 'musica',
  isFree: true,
  coverUrl: null,
  createdAt: 1,
  instructorId: 'prof',
  status: 'published',
  ...cambios,
});

/** Un módulo del curso `c1`; sin título propio se llama por su orden. */
export const unModulo = (cambios: Partial<Modulo> = {}): Modulo => {
  const order = cambios.order ?? 1;
  return { id: `m${order}`, title: `Módulo ${order}`, order, ...cambios };
};

/** Una clase del curso `c1`, de un minuto; sin título propio se llama por su id. */
export const unaClase = (cambios: Partial<Clase> = {}): Clase => {
  const id = cambios.id ?? 'v1';
  return {
    id,
    courseId: 'c1',
    moduleId: 'm1',
    order: 1,
    title: `Clase ${id}`,
    duration: 60,
    isPreview: false,
    ...cambios,
  };
};

/** Un curso en la lista del alumno, con lo que ya vio y cuántas clases tiene. */
export const unMiCurso = (curso: Partial<Curso>, progress: string[], clases: number): MiCurso => ({
  curso: unCurso(curso),
  inscripcion: { status: 'active', progress },
  clases,
});
