// El cliente del servicio, falso: guarda un curso en memoria, lo cambia como el servicio de verdad
// y contesta `curso` con una copia, así cada recarga del editor muestra lo último guardado.
import { ErrorApi } from '../../../servicio/errores';
import { unInstructor } from '../../kit/registros';

export type DetalleFalso = {
  papel?: unknown;
  curso: Record<string, unknown>;
  modulos: { id: string; title: string; order: number }[];
  videos: {
    id: string;
    title: string;
    duration: number;
    isPreview: boolean;
    moduleId: string;
    order: number;
    courseId?: string;
  }[];
};

export const unDetalle = (cambios: Partial<DetalleFalso> = {}): DetalleFalso => ({
  papel: 'titular',
  curso: {
    id: 'c1',
    title: 'Guitarra desde cero',
    description: 'Acordes y ritmo.',
    category: 'musica',
    isFree: false,
    status: 'draft',
  },
  modulos: [
    { id: 'm1', title: 'Primeros pasos', order: 0 },
    { id: 'm2', title: 'Ritmo', order: 1 },
  ],
  videos: [
    { id: 'v1', title: 'Afinar', duration: 65, isPreview: true, moduleId: 'm1', order: 0 },
    { id: 'v2', title: 'Acordes', duration: 125, isPreview: false, moduleId: 'm1', order: 1 },
    { id: 'v3', title: 'Rasgueo', duration: 3600, isPreview: false, moduleId: 'm2', order: 0 },
  ],
  ...cambios,
});

export { unInstructor };

export const negativaPlan = () =>
  new ErrorApi(403, 'Tu plan venció: renovalo para seguir armando cursos.', { plan: 'vencido' });

const copia = <T>(v: T): T => JSON.parse(JSON.stringify(v));

export function crearServicio(inicial: unknown = unDetalle()) {
  let detalle = copia(inicial) as DetalleFalso;
  let monto: number | null = 12000;
  const ordenDe = (coleccion: 'modules' | 'videos') => (coleccion === 'modules' ? detalle.modulos : detalle.videos);
  // Cada operación se puede hacer fallar una vez con `fallar.set(nombre, error)`.
  const fallar = new Map<string, unknown>();
  const paso = async (nombre: string) => {
    const falla = fallar.get(nombre);
    if (falla) {
      fallar.delete(nombre);
      throw falla;
    }
  };
  const api = {
    curso: jest.fn(async (_id: string) => {
      await paso('curso');
      return copia(detalle);
    }),
    plan: jest.fn(async () => ({
      nombre: 'Anual',
      plan: 'anual',
      estado: 'activo',
      vence: null,
      prueba: false,
      diasGracia: 0,
      contacto: 'x@y.ar',
    })),
    publicarCurso: jest.fn(async (_id: string, si: boolean) => {
      await paso('publicarCurso');
      detalle.curso.status = si ? 'published' : 'draft';
      return {};
    }),
    editarCurso: jest.fn(async (_id: string, cambios: Record<string, unknown>) => {
      await paso('editarCurso');
      Object.assign(detalle.curso, cambios);
      return detalle.curso;
    }),
    precio: jest.fn(async (_id: string) => {
      await paso('precio');
      return monto;
    }),
    guardarPrecio: jest.fn(async (_id: string, nuevo: number) => {
      await paso('guardarPrecio');
      monto = nuevo;
      return nuevo;
    }),
    crearModulo: jest.fn(async (_id: string, title: string, order: number) => {
      await paso('crearModulo');
      const modulo = { id: `m-${title}`, title, order };
      detalle.modulos.push(modulo);
      return modulo;
    }),
    renombrarModulo: jest.fn(async (_id: string, moduloId: string, title: string) => {
      await paso('renombrarModulo');
      detalle.modulos.find((m) => m.id === moduloId)!.title = title;
      return {};
    }),
    intercambiar: jest.fn(async (_id: string, coleccion: 'modules' | 'videos', a: string, b: string) => {
      await paso('intercambiar');
      const lista = ordenDe(coleccion) as { id: string; order: number }[];
      const x = lista.find((i) => i.id === a)!;
      const y = lista.find((i) => i.id === b)!;
      [x.order, y.order] = [y.order, x.order];
      return {};
    }),
    editarClase: jest.fn(async (_id: string, claseId: string, cambios: Record<string, unknown>) => {
      await paso('editarClase');
      Object.assign(
        detalle.videos.find((v) => v.id === claseId)!,
        cambios,
      );
      return {};
    }),
    borrarClase: jest.fn(async (_id: string, claseId: string) => {
      await paso('borrarClase');
      detalle.videos = detalle.videos.filter((v) => v.id !== claseId);
      return {};
    }),
    crearCurso: jest.fn(async (_datos: Record<string, unknown>) => {
      await paso('crearCurso');
      return { id: 'c-nuevo' };
    }),
  };
  return {
    api,
    fallar,
    cambiar: (f: (d: DetalleFalso) => void) => f(detalle),
    reemplazar: (nuevo: unknown) => (detalle = copia(nuevo) as DetalleFalso),
    ponerPrecio: (m: number | null) => (monto = m),
  };
}

export type ServicioFalso = ReturnType<typeof crearServicio>;
