// Lo que comparten las rutas del alumno: qué curso ve cada uno, su inscripción y el pago que la activa.
import { negar } from './comun';
import type { Estado } from './estado';
import { type Curso, type Datos, type Inscripcion, papelEnAcademia, planFrenado, type Usuario } from './registros';
import { nuevoId } from './seguridad';

export const NO_ESTA = 'No encontramos el curso. Puede que ya no esté publicado.';

// Un borrador solo lo ve el equipo de su academia; para el resto no existe.
export function cursoVisible(
  datos: Datos,
  id: string,
  usuario: Usuario,
): { curso: Curso; papel: ReturnType<typeof papelEnAcademia> } {
  const curso = datos.cursos.find((c) => c.id === id);
  const papel = curso ? papelEnAcademia(datos, usuario.uid, curso.academiaId) : null;
  if (!curso || (curso.status !== 'published' && !papel)) negar(404, NO_ESTA);
  return { curso, papel };
}

export function inscripcionDe(datos: Datos, uid: string, courseId: string): Inscripcion | undefined {
  return datos.inscripciones.find((i) => i.uid === uid && i.courseId === courseId);
}

export function activar(
  datos: Datos,
  uid: string,
  courseId: string,
  origen: Inscripcion['origen'],
  ahora: number,
): Inscripcion {
  const existente = inscripcionDe(datos, uid, courseId);
  if (existente) {
    existente.status = 'active';
    return existente;
  }
  const nueva: Inscripcion = {
    id: nuevoId('ins'),
    uid,
    courseId,
    status: 'active',
    progress: [],
    desde: ahora,
    origen,
  };
  datos.inscripciones.push(nueva);
  return nueva;
}

// Se vende en línea un curso pago, publicado, con precio, de un titular con Mercado Pago y plan al día.
export function seVendeEnLinea(datos: Datos, curso: Curso): boolean {
  const academia = datos.academias.find((a) => a.id === curso.academiaId);
  const titular = academia && datos.usuarios.find((u) => u.uid === academia.titularId);
  return (
    !curso.isFree &&
    curso.status === 'published' &&
    curso.monto !== null &&
    !!academia &&
    !academia.prueba &&
    !planFrenado(academia) &&
    !!titular?.mercadoPagoSellerId
  );
}

// La página de pago aprueba con esto: deja la inscripción activa.
export function aprobarPago(estado: Estado, pagoId: string, ahora: number): { ok: boolean; curso?: Curso } {
  const { datos } = estado;
  const pago = datos.pagos.find((p) => p.id === pagoId);
  const curso = pago && datos.cursos.find((c) => c.id === pago.courseId);
  if (!pago || !curso) return { ok: false };
  pago.estado = 'aprobado';
  activar(datos, pago.uid, pago.courseId, 'pago', ahora);
  return { ok: true, curso };
}
