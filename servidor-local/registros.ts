// Los registros que guarda el servicio local, en memoria (se pierden al apagarlo), y las búsquedas
// sobre ellos que comparten las rutas: academia, papel, plan y clases de un curso.
import type { Context } from 'hono';

import { negar } from './comun';

export const CONTACTO = 'hola@kordavia.com.ar';

export type Rol = 'student' | 'instructor';
export type RolEquipo = 'instructor' | 'ayudante';
export type Papel = 'titular' | RolEquipo;
export type EstadoPlan = 'activo' | 'por_vencer' | 'gracia' | 'vencido' | 'bloqueado';
export type Categoria =
  'idiomas' | 'musica' | 'programacion' | 'diseno' | 'negocios' | 'cocina' | 'salud' | 'oficios' | 'otros';

export const CATEGORIAS: readonly Categoria[] = [
  'idiomas',
  'musica',
  'programacion',
  'diseno',
  'negocios',
  'cocina',
  'salud',
  'oficios',
  'otros',
];

export type Usuario = {
  uid: string;
  email: string;
  displayName: string;
  role: Rol;
  // "scrypt$<sal>$<hash>" en base64url; null en cuentas de prueba (entran con código) y alumnos de ejemplo.
  claveHash: string | null;
  mercadoPagoSellerId: string | null;
  testerInvitado: boolean;
  venceTester: number | null;
  vipNombre: string | null;
  creado: number;
};

// Un teléfono que ya probó ser de la cuenta: entrar con clave desde él no pide código.
export type Aparato = { id: string; uid: string; creado: number };

// Los tokens se guardan como hash: ni un volcado de los datos deja entrar a nadie.
// `usada`: el último pedido con ella; 30 días sin usarla la vencen.
export type Sesion = { tokenHash: string; uid: string; aparato: string | null; creada: number; usada: number };
export type SesionWeb = { tokenHash: string; uid: string; creada: number; usada: number };

export type TipoCodigo = 'entrar' | 'registro' | 'probar';
export type DatosProbar = {
  nombre: string;
  negocio: string;
  ciudad: string;
  whatsapp: string;
  vipNombre: string | null;
};
// Código de seis dígitos mandado por mail, atado al token del paso.
export type CodigoPendiente = {
  tokenHash: string;
  tipo: TipoCodigo;
  email: string;
  codigoHash: string;
  vence: number;
  uid: string | null; // la cuenta que ya existe (entrar, o volver a una prueba)
  nombre: string | null; // registro
  probar: DatosProbar | null; // prueba nueva
};
// Código de «Mi celular»: ocho mayúsculas y dígitos, una sola vez.
export type CodigoWeb = { codigoHash: string; uid: string; vence: number; usado: boolean };
// Enlace de «Olvidé la contraseña».
export type EnlaceClave = { tokenHash: string; uid: string; vence: number; usado: boolean };

export type Plan = {
  nombre: string;
  plan: 'mensual' | 'anual' | 'vip' | 'prueba';
  estado: EstadoPlan;
  vence: number | null;
  prueba: boolean;
  diasGracia: number;
};

export type MensajeSimulado = { id: string; momento: number; canal: string; mostrar: string };

// Una academia por titular; sus pedidos de equipo la nombran por el uid del titular (`titularId`).
export type Academia = {
  id: string;
  titularId: string;
  nombre: string;
  plan: Plan;
  prueba: boolean;
  ciudad: string | null;
  whatsapp: string | null;
  // Lo que una academia de prueba habría mandado (mails de equipo, avisos): no sale de verdad.
  simulados: MensajeSimulado[];
};

export type Curso = {
  id: string;
  academiaId: string;
  instructorId: string;
  title: string;
  description: string;
  category: string;
  isFree: boolean;
  coverUrl: string | null;
  createdAt: number;
  status: 'published' | 'draft';
  monto: number | null; // precio en pesos enteros; null: todavía sin precio (queda «por consulta»)
};

export type Modulo = { id: string; courseId: string; title: string; order: number };

export type Clase = {
  id: string;
  courseId: string;
  moduleId: string;
  title: string;
  order: number;
  duration: number;
  isPreview: boolean;
  // Ruta absoluta del MP4 en disco; null mientras no tiene video.
  archivo: string | null;
  tamano: number | null;
};

export type Inscripcion = {
  id: string;
  uid: string;
  courseId: string;
  status: 'active' | 'pending' | 'cancelled';
  progress: string[];
  desde: number;
  origen: 'gratis' | 'pago' | 'ejemplo';
};

export type Consulta = {
  id: string;
  courseId: string;
  uid: string | null;
  userName: string | null;
  userEmail: string | null;
  message: string;
  status: 'nueva' | 'respondida';
  createdAt: number;
};

// Quien ya aceptó ser parte de una academia ajena.
export type Miembro = { id: string; academiaId: string; uid: string; rol: RolEquipo; desde: number };

// Invitación pendiente: el mail lleva el token (40 a 50 caracteres); acá solo su hash.
export type Invitacion = {
  id: string;
  academiaId: string;
  email: string;
  nombre: string | null;
  rol: RolEquipo;
  tokenHash: string;
  creada: number;
  vence: number;
};

export type ParteRecibida = { partNumber: number; etag: string; tamano: number };
export type Subida = {
  videoId: string;
  uid: string;
  courseId: string;
  moduleId: string;
  title: string;
  isPreview: boolean;
  order: number;
  duration: number;
  size: number;
  contentType: string;
  partes: number;
  tamanoParte: number;
  recibidas: ParteRecibida[];
  carpeta: string; // donde se juntan las partes hasta completar
  creada: number;
  // Cuándo se armó la clase; cancelar una subida ya completada borra también esa clase.
  completada: number | null;
};

export type TipoAyuda = 'error' | 'consulta' | 'mejora' | 'cobranza';
export type MensajeAyuda = { de: string; creado: number; texto: string };
export type PedidoAyuda = {
  numero: string; // sin "#"
  uid: string;
  tipo: TipoAyuda;
  urgente: boolean;
  titulo: string;
  pantalla: string;
  abierto: boolean;
  estado: string;
  mensajes: MensajeAyuda[];
  creado: number;
};

export type TokenAviso = { token: string; uid: string; creado: number };

export type Pago = {
  id: string; // va en la dirección de la página de pago: aleatorio, no adivinable
  uid: string;
  courseId: string;
  monto: number;
  estado: 'pendiente' | 'aprobado';
  desde: string;
  creado: number;
};

export type CodigoVip = { codigo: string; nombre: string };

export type Datos = {
  usuarios: Usuario[];
  aparatos: Aparato[];
  sesiones: Sesion[];
  sesionesWeb: SesionWeb[];
  codigos: CodigoPendiente[];
  codigosWeb: CodigoWeb[];
  enlacesClave: EnlaceClave[];
  academias: Academia[];
  cursos: Curso[];
  modulos: Modulo[];
  clases: Clase[];
  inscripciones: Inscripcion[];
  consultas: Consulta[];
  miembros: Miembro[];
  invitaciones: Invitacion[];
  subidas: Subida[];
  pedidosAyuda: PedidoAyuda[];
  avisos: TokenAviso[];
  pagos: Pago[];
  codigosVip: CodigoVip[];
  proximoPedido: number;
};

export const MINUTO = 60_000;
export const HORA = 60 * MINUTO;
export const DIA = 24 * HORA;

// ─── Academia, papel, plan y clases ────────────────────────────────────────────────────────────

export function academiaDeTitular(datos: Datos, uid: string): Academia | undefined {
  return datos.academias.find((a) => a.titularId === uid);
}

// La academia de la que el usuario es titular; sin ella, 403 con el mensaje de cada ruta.
export function academiaPropia(datos: Datos, usuario: Usuario, mensaje = 'Tu cuenta no tiene una academia.'): Academia {
  const academia = academiaDeTitular(datos, usuario.uid);
  if (!academia) negar(403, mensaje);
  return academia;
}

export function papelEnAcademia(datos: Datos, uid: string, academiaId: string): Papel | null {
  const academia = datos.academias.find((a) => a.id === academiaId);
  if (!academia) return null;
  if (academia.titularId === uid) return 'titular';
  return datos.miembros.find((m) => m.academiaId === academiaId && m.uid === uid)?.rol ?? null;
}

// La academia de un pedido de personal: la propia, o la de `?academia={titularId}` si es parte de su equipo.
export function academiaDelPedido(c: Context, datos: Datos, usuario: Usuario): { academia: Academia; papel: Papel } {
  const titularId = c.req.query('academia');
  if (titularId && titularId !== usuario.uid) {
    const academia = academiaDeTitular(datos, titularId);
    const papel = academia && papelEnAcademia(datos, usuario.uid, academia.id);
    if (!academia || !papel) negar(403, 'No sos parte del equipo de esa academia.');
    return { academia, papel };
  }
  return { academia: academiaPropia(datos, usuario), papel: 'titular' };
}

export function planFrenado(academia: Academia): boolean {
  return academia.plan.estado === 'vencido' || academia.plan.estado === 'bloqueado';
}

// Un cambio que el plan no permite: 403 con `plan`, que la app lee para pasar a solo lectura.
export function exigirPlanVigente(academia: Academia): void {
  if (!planFrenado(academia)) return;
  negar(
    403,
    academia.plan.estado === 'vencido'
      ? `El plan de la academia venció: podés ver todo, pero para cambiar algo hay que renovarlo. Escribinos a ${CONTACTO}.`
      : `La academia está en pausa: podés ver todo, pero para cambiar algo escribinos a ${CONTACTO}.`,
    { plan: academia.plan.estado },
  );
}

// Clases que cuentan: las de un módulo que existe en el curso.
// Un módulo solo cuenta si es de ese curso: un id de otro curso es como si no existiera.
export function moduloDelCurso(datos: Datos, courseId: string, moduleId: string | undefined): Modulo | undefined {
  return datos.modulos.find((m) => m.id === moduleId && m.courseId === courseId);
}

export function clasesDelCurso(datos: Datos, courseId: string): Clase[] {
  const modulos = new Set(datos.modulos.filter((m) => m.courseId === courseId).map((m) => m.id));
  return datos.clases.filter((v) => v.courseId === courseId && modulos.has(v.moduleId));
}

// Las clases en el orden en que se miran: por módulo y, dentro de cada uno, por su orden.
export function clasesEnOrden(datos: Datos, courseId: string): Clase[] {
  const orden = new Map(datos.modulos.filter((m) => m.courseId === courseId).map((m) => [m.id, m.order]));
  return clasesDelCurso(datos, courseId).sort(
    (a, b) => orden.get(a.moduleId)! - orden.get(b.moduleId)! || a.order - b.order,
  );
}

export function invitacionVencida(i: Invitacion, ahora: number): boolean {
  return ahora > i.vence;
}
