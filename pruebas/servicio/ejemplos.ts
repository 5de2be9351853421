// Registros de ejemplo que comparten las pruebas: un curso publicado y gratuito que cada caso ajusta.
import type { Curso } from '../../servicio/registros';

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
