// Lo que el panel de la academia deriva en cada dibujo: de quién es, qué parte tiene el usuario, si el
// plan frena los cambios y cómo se lee cada curso de la lista.
import { esObjeto } from '../servicio/errores';
import type { CursoDeAcademia, Papel, Rol } from '../servicio/registros';
import { etiquetaCategoria } from './catalogo';
import { listaDe, numeroDe, SIN_TITULO, textoDe } from './lectura';
import { type DatosPlan, soloLectura } from './plan';

export const PALABRA_PAPEL: Readonly<Record<Papel, string>> = {
  titular: 'Titular',
  instructor: 'Instructor',
  ayudante: 'Ayudante',
};

const esPapel = (v: unknown): v is Papel => typeof v === 'string' && Object.hasOwn(PALABRA_PAPEL, v);

/** La respuesta de `cursosDeLaAcademia`, leída con valores seguros. */
export type LecturaPanel = { cursos: CursoDeAcademia[]; papel: Papel | null };

export function leerCursosDeAcademia(v: unknown): LecturaPanel {
  const o = esObjeto(v) ? v : {};
  const cursos = listaDe(o.cursos)
    .filter(esObjeto)
    .map((c) => {
      const titulo = textoDe(c.title).trim();
      return {
        id: textoDe(c.id),
        title: titulo === '' ? SIN_TITULO : titulo,
        status: textoDe(c.status),
        isFree: c.isFree === true,
        category: textoDe(c.category),
      };
    })
    // Un curso sin id no se podría abrir en el editor.
    .filter((c) => c.id !== '');
  return { cursos, papel: esPapel(o.papel) ? o.papel : null };
}

export type EntradaPanel = {
  uid: string;
  role: Rol | string;
  /** La academia elegida: ninguna es la propia. */
  academia: { titularId: string; rol: string } | null;
  respuesta: LecturaPanel | undefined;
  /** El `estado` del plan leído; ausente si no se leyó o falló. */
  estadoPlan: string | undefined;
};

export type VistaPanel = {
  titularId: string | null;
  propia: boolean;
  papel: Papel | null;
  frenado: boolean;
  cursos: CursoDeAcademia[];
  claveCursos: string;
  clavePlan: string;
};

export function vistaPanel({ uid, role, academia, respuesta, estadoPlan }: EntradaPanel): VistaPanel {
  const titularId = academia?.titularId ?? null;
  const { propia, cursos: claveCursos, plan: clavePlan } = clavesPanel(uid, role, titularId);
  const papel = respuesta?.papel ?? (propia ? 'titular' : esPapel(academia?.rol) ? academia.rol : null);
  return {
    titularId,
    propia,
    papel,
    frenado: propia && soloLectura(estadoPlan),
    cursos: respuesta?.cursos ?? [],
    claveCursos,
    clavePlan,
  };
}

/** "Publicado · Gratis · Música". */
export function detalleCursoDeAcademia(curso: Pick<CursoDeAcademia, 'status' | 'isFree' | 'category'>): string {
  const estado = curso.status === 'published' ? 'Publicado' : 'Borrador: nadie lo ve';
  return `${estado} · ${curso.isFree ? 'Gratis' : 'Pago'} · ${etiquetaCategoria(curso.category)}`;
}

/** "Estás trabajando en la academia de Carla, como instructor." */
export function textoAcademiaElegida(nombre: string, rol: string): string {
  const palabra = esPapel(rol) ? PALABRA_PAPEL[rol].toLowerCase() : rol;
  return `Estás trabajando en la academia de ${nombre}, como ${palabra}.`;
}

/** La demora de entrada de cada fila: desde la sexta entran todas juntas. */
export const demoraDeFila = (posicion: number) => Math.min(posicion, 5) * 50;

/** Las claves de carga dependen solo de quién mira y de qué academia, no de lo que se leyó. */
export function clavesPanel(uid: string, role: string, titularId: string | null) {
  const propia = titularId === null && role === 'instructor';
  return { cursos: `panel-cursos-${uid}-${titularId ?? 'mia'}`, plan: `plan-${uid}-${propia ? 'si' : 'no'}`, propia };
}

/** El plan leído con valores seguros; null si la respuesta no es un registro. */
export function leerPlan(v: unknown): DatosPlanLeido | null {
  if (!esObjeto(v)) return null;
  return {
    nombre: textoDe(v.nombre, 'Mi plan'),
    plan: textoDe(v.plan),
    estado: textoDe(v.estado),
    vence: typeof v.vence === 'number' && Number.isFinite(v.vence) ? v.vence : null,
    prueba: v.prueba === true,
    contacto: textoDe(v.contacto),
    diasGracia: Math.max(0, Math.floor(numeroDe(v.diasGracia))),
  };
}

export type DatosPlanLeido = DatosPlan & { nombre: string };
