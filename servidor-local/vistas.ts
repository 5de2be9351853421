// Lo que las rutas contestan de cada registro: solo los campos que la app lee, nunca hashes ni rutas de archivos.
import {
  type Academia,
  type Clase,
  type Consulta,
  CONTACTO,
  type Curso,
  type Datos,
  type Inscripcion,
  type Modulo,
  type PedidoAyuda,
  type Usuario,
} from './registros';

export function vistaUsuario(u: Usuario) {
  return {
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    role: u.role,
    mercadoPagoSellerId: u.mercadoPagoSellerId,
    testerInvitado: u.testerInvitado,
    venceTester: u.venceTester,
    vipNombre: u.vipNombre,
  };
}

export function vistaCurso(c: Curso) {
  return {
    id: c.id,
    title: c.title,
    description: c.description,
    category: c.category,
    isFree: c.isFree,
    coverUrl: c.coverUrl,
    createdAt: c.createdAt,
    instructorId: c.instructorId,
    status: c.status,
  };
}

export function vistaModulo(m: Modulo) {
  return { id: m.id, title: m.title, order: m.order };
}

export function vistaClase(v: Clase) {
  return {
    id: v.id,
    courseId: v.courseId,
    moduleId: v.moduleId,
    title: v.title,
    order: v.order,
    duration: v.duration,
    isPreview: v.isPreview,
  };
}

export function vistaInscripcion(i: Inscripcion) {
  return { status: i.status, progress: [...i.progress] };
}

// La consulta vista por quien la escribió (`misConsultas`).
export function vistaConsultaAlumno(q: Consulta) {
  return { id: q.id, courseId: q.courseId, status: q.status, createdAt: q.createdAt, message: q.message };
}

// La consulta vista por la academia (`consultasRecibidas`).
export function vistaConsultaRecibida(datos: Datos, q: Consulta) {
  return {
    id: q.id,
    status: q.status,
    createdAt: q.createdAt,
    userName: q.userName,
    userEmail: q.userEmail,
    courseTitle: datos.cursos.find((c) => c.id === q.courseId)?.title ?? null,
    message: q.message,
  };
}

export function vistaPlan(a: Academia) {
  return {
    nombre: a.plan.nombre,
    plan: a.plan.plan,
    estado: a.plan.estado,
    vence: a.plan.vence,
    prueba: a.plan.prueba,
    diasGracia: a.plan.diasGracia,
    contacto: CONTACTO,
  };
}

export function vistaPedidoAyuda(p: PedidoAyuda) {
  return {
    numero: `#${p.numero}`,
    estado: p.estado,
    abierto: p.abierto,
    titulo: p.titulo,
    mensajes: p.mensajes.map((m) => ({ ...m })),
  };
}
