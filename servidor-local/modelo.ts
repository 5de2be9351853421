// Lo que guarda el servicio local, en memoria, y las piezas que comparten todas sus rutas.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';

import type { Context } from 'hono';

import { negar } from './comun';

// ─── Registros guardados ───────────────────────────────────────────────────────────────────────

export type Rol = 'student' | 'instructor';
export type RolEquipo = 'instructor' | 'ayudante';
export type Papel = 'titular' | RolEquipo;
export type EstadoPlan = 'activo' | 'por_vencer' | 'gracia' | 'vencido' | 'bloqueado';
export type Categoria =
  | 'idiomas'
  | 'musica'
  | 'programacion'
  | 'diseno'
  | 'negocios'
  | 'cocina'
  | 'salud'
  | 'oficios'
  | 'otros';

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

export const CONTACTO = 'hola@kordavia.com.ar';
export const CARPETA_VIDEOS = join(__dirname, 'videos');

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
export type Sesion = { tokenHash: string; uid: string; aparato: string | null; creada: number };
export type SesionWeb = { tokenHash: string; uid: string; creada: number };

export type TipoCodigo = 'entrar' | 'registro' | 'probar';
export type DatosProbar = { nombre: string; negocio: string; ciudad: string; whatsapp: string; vipNombre: string | null };
// Código de seis dígitos mandado por mail, atado al token del paso.
export type CodigoPendiente = {
  tokenHash: string;
  tipo: TipoCodigo;
  email: string;
  codigoHash: string;
  vence: number;
  intentos: number;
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

// ─── Ids, tokens y hashes ──────────────────────────────────────────────────────────────────────

export const MINUTO = 60_000;
export const HORA = 60 * MINUTO;
export const DIA = 24 * HORA;

export function nuevoId(prefijo: string): string {
  return `${prefijo}-${randomBytes(6).toString('hex')}`;
}

// Token opaco para sesiones, pasos de código y enlaces (43 caracteres base64url).
export function nuevoToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export function mismoHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function codigoDeSeisDigitos(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const LETRAS_WEB = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export function codigoWeb(): string {
  let codigo = '';
  for (let i = 0; i < 8; i++) codigo += LETRAS_WEB[randomInt(0, LETRAS_WEB.length)];
  return codigo;
}

const SCRYPT_LARGO = 32;

export function hashClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  return new Promise((listo, fallo) =>
    scrypt(clave.normalize('NFC'), sal, SCRYPT_LARGO, (error, hash) =>
      error ? fallo(error) : listo(`scrypt$${sal.toString('base64url')}$${hash.toString('base64url')}`),
    ),
  );
}

export function claveCorrecta(clave: string, guardado: string | null): Promise<boolean> {
  const [tipo, sal, hash] = (guardado ?? '').split('$');
  if (tipo !== 'scrypt' || !sal || !hash) return Promise.resolve(false);
  const esperado = Buffer.from(hash, 'base64url');
  return new Promise((listo) =>
    scrypt(clave.normalize('NFC'), Buffer.from(sal, 'base64url'), esperado.length, (error, calculado) =>
      listo(!error && timingSafeEqual(calculado, esperado)),
    ),
  );
}

// Las claves de ejemplo se calculan una vez por proceso: /dev/reiniciar no vuelve a pagar el scrypt.
const clavesDeEjemplo = new Map<string, string>();
function hashDeEjemplo(clave: string): string {
  let hecho = clavesDeEjemplo.get(clave);
  if (!hecho) {
    const sal = randomBytes(16);
    hecho = `scrypt$${sal.toString('base64url')}$${scryptSync(clave, sal, SCRYPT_LARGO).toString('base64url')}`;
    clavesDeEjemplo.set(clave, hecho);
  }
  return hecho;
}

// ─── Sesión del pedido ─────────────────────────────────────────────────────────────────────────

export const SESION_VENCIDA = 'Tu sesión venció. Entrá de nuevo.';

export function tokenDelPedido(c: Context): string | null {
  const cabecera = c.req.header('Authorization') ?? '';
  const hallado = /^Bearer\s+(\S+)\s*$/i.exec(cabecera);
  return hallado ? hallado[1] : null;
}

export function sesionDelPedido(c: Context, datos: Datos): { sesion: Sesion; usuario: Usuario } {
  const token = tokenDelPedido(c);
  if (!token) negar(401, SESION_VENCIDA);
  const tokenHash = hashToken(token);
  const sesion = datos.sesiones.find((s) => mismoHash(s.tokenHash, tokenHash));
  const usuario = sesion && datos.usuarios.find((u) => u.uid === sesion.uid);
  if (!sesion || !usuario) negar(401, SESION_VENCIDA);
  return { sesion, usuario };
}

// Toda ruta fuera de /api/acceso/ pasa por acá: sin un token aceptado, 401.
export function usuarioDelPedido(c: Context, datos: Datos): Usuario {
  return sesionDelPedido(c, datos).usuario;
}

export function abrirSesion(datos: Datos, usuario: Usuario, aparato: string | null) {
  const token = nuevoToken();
  datos.sesiones.push({ tokenHash: hashToken(token), uid: usuario.uid, aparato, creada: Date.now() });
  return { token, aparato, usuario: vistaUsuario(usuario) };
}

// ─── Academia, papel y plan ────────────────────────────────────────────────────────────────────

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

// ─── Vistas públicas: lo que la app lee de cada registro ───────────────────────────────────────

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

export function invitacionVencida(i: Invitacion, ahora = Date.now()): boolean {
  return ahora > i.vence;
}

// ─── Datos de ejemplo ──────────────────────────────────────────────────────────────────────────

export const VIDEOS_DE_EJEMPLO = ['clase-1.mp4', 'clase-2.mp4', 'clase-3.mp4'] as const;

type CursoDeEjemplo = {
  id: string;
  title: string;
  description: string;
  category: Categoria;
  isFree: boolean;
  status: 'published' | 'draft';
  monto?: number | null;
  modulos: { title: string; clases: { title: string; duration: number; isPreview?: boolean; video?: boolean }[] }[];
};

// Carga un curso con sus módulos y clases; las clases con video usan los MP4 cortos de la carpeta.
export function cargarCurso(datos: Datos, academia: Academia, ej: CursoDeEjemplo, createdAt: number): Curso {
  const curso: Curso = {
    id: ej.id,
    academiaId: academia.id,
    instructorId: academia.titularId,
    title: ej.title,
    description: ej.description,
    category: ej.category,
    isFree: ej.isFree,
    coverUrl: null,
    createdAt,
    status: ej.status,
    monto: ej.isFree ? null : (ej.monto ?? null),
  };
  datos.cursos.push(curso);
  let n = 0;
  ej.modulos.forEach((m, i) => {
    const modulo: Modulo = { id: `${ej.id}-m${i + 1}`, courseId: ej.id, title: m.title, order: i + 1 };
    datos.modulos.push(modulo);
    m.clases.forEach((v, j) => {
      const video = v.video !== false;
      datos.clases.push({
        id: `${ej.id}-v${i + 1}-${j + 1}`,
        courseId: ej.id,
        moduleId: modulo.id,
        title: v.title,
        order: j + 1,
        duration: v.duration,
        isPreview: !!v.isPreview,
        archivo: video ? join(CARPETA_VIDEOS, VIDEOS_DE_EJEMPLO[n++ % VIDEOS_DE_EJEMPLO.length]) : null,
        tamano: null,
      });
    });
  });
  return curso;
}

const CURSOS_DE_MARTIN: CursoDeEjemplo[] = [
  {
    id: 'guitarra-inicial',
    title: 'Guitarra desde cero',
    description: 'Acordes, rasguidos y tus primeras canciones, a tu ritmo.',
    category: 'musica',
    isFree: true,
    status: 'published',
    modulos: [
      {
        title: 'Primeros pasos',
        clases: [
          { title: 'Cómo agarrar la guitarra', duration: 3, isPreview: true },
          { title: 'Afinar sin vueltas', duration: 3 },
          { title: 'Tu primer acorde', duration: 3 },
        ],
      },
      {
        title: 'Rasguidos',
        clases: [
          { title: 'El rasguido de zamba', duration: 3 },
          { title: 'Cambios de acorde', duration: 3 },
        ],
      },
    ],
  },
  {
    id: 'ingles-viajeros',
    title: 'Inglés para viajar',
    description: 'Lo justo para moverte en aeropuertos, hoteles y restaurantes.',
    category: 'idiomas',
    isFree: false,
    status: 'published',
    monto: 15000,
    modulos: [
      {
        title: 'En el aeropuerto',
        clases: [
          { title: 'Check-in y migraciones', duration: 3, isPreview: true },
          { title: 'Perdí la valija', duration: 3 },
        ],
      },
      { title: 'En la ciudad', clases: [{ title: 'Pedir en un restaurante', duration: 3 }] },
    ],
  },
  {
    id: 'python-basico',
    title: 'Programación con Python',
    description: 'Variables, listas y funciones con ejemplos de todos los días.',
    category: 'programacion',
    isFree: false,
    status: 'published',
    monto: null,
    modulos: [
      {
        title: 'Lo básico',
        clases: [
          { title: 'Instalar Python', duration: 3, isPreview: true },
          { title: 'Variables y tipos', duration: 3 },
        ],
      },
    ],
  },
  {
    id: 'diseno-logos',
    title: 'Diseño de logos',
    description: 'De la idea al boceto y del boceto al archivo final.',
    category: 'diseno',
    isFree: true,
    status: 'published',
    modulos: [{ title: 'Ideas', clases: [{ title: 'Buscar referencias', duration: 3 }] }],
  },
  {
    id: 'emprender-online',
    title: 'Emprender en internet',
    description: 'Armá tu tienda, poné precios y conseguí tus primeros clientes.',
    category: 'negocios',
    isFree: false,
    status: 'published',
    monto: 22000,
    modulos: [
      {
        title: 'Tu negocio',
        clases: [
          { title: 'Qué vender', duration: 3, isPreview: true },
          { title: 'Cuánto cobrar', duration: 3 },
        ],
      },
    ],
  },
  {
    id: 'yoga-manana',
    title: 'Yoga para la mañana',
    description: 'Rutinas cortas para arrancar el día con energía.',
    category: 'salud',
    isFree: true,
    status: 'published',
    modulos: [
      {
        title: 'Rutinas',
        clases: [
          { title: 'Saludo al sol', duration: 3, isPreview: true },
          { title: 'Respirar mejor', duration: 3 },
        ],
      },
    ],
  },
  {
    id: 'electricidad-hogar',
    title: 'Electricidad en casa',
    description: 'Cambiar un enchufe, un interruptor y entender el tablero, sin riesgos.',
    category: 'oficios',
    isFree: false,
    status: 'draft',
    monto: 18000,
    modulos: [{ title: 'Seguridad primero', clases: [{ title: 'El disyuntor', duration: 3, video: false }] }],
  },
  {
    id: 'fotografia-celular',
    title: 'Fotos con el celular',
    description: '',
    category: 'otros',
    isFree: true,
    status: 'draft',
    modulos: [],
  },
];

const CURSOS_DE_CARLA: CursoDeEjemplo[] = [
  {
    id: 'cocina-pastas',
    title: 'Pastas caseras',
    description: 'Ñoquis, tallarines y ravioles como los de la abuela.',
    category: 'cocina',
    isFree: true,
    status: 'published',
    modulos: [
      {
        title: 'La masa',
        clases: [
          { title: 'Harina, huevos y paciencia', duration: 3, isPreview: true },
          { title: 'Amasar y estirar', duration: 3 },
        ],
      },
    ],
  },
];

const CURSOS_DE_PRUEBA: Omit<CursoDeEjemplo, 'id'>[] = [
  {
    title: 'Curso de ejemplo: tu primer curso',
    description: 'Así se ve un curso publicado. Cambialo, sumale clases o borralo.',
    category: 'otros',
    isFree: true,
    status: 'published',
    modulos: [
      {
        title: 'Bienvenida',
        clases: [
          { title: 'Cómo funciona Kordavia', duration: 3, isPreview: true },
          { title: 'Cómo se ve una clase', duration: 3 },
        ],
      },
    ],
  },
  {
    title: 'Curso pago de ejemplo',
    description: 'Los alumnos te consultan el precio o lo compran en línea.',
    category: 'negocios',
    isFree: false,
    status: 'published',
    monto: 12000,
    modulos: [{ title: 'Módulo 1', clases: [{ title: 'Primera clase', duration: 3 }] }],
  },
  {
    title: 'Borrador de ejemplo',
    description: '',
    category: 'idiomas',
    isFree: true,
    status: 'draft',
    modulos: [],
  },
];

function usuario(parcial: Partial<Usuario> & Pick<Usuario, 'uid' | 'email' | 'displayName'>): Usuario {
  return {
    role: 'student',
    claveHash: null,
    mercadoPagoSellerId: null,
    testerInvitado: false,
    venceTester: null,
    vipNombre: null,
    creado: Date.now() - 90 * DIA,
    ...parcial,
  };
}

// Una academia de prueba de 30 días con cursos, alumnos y consultas de ejemplo (para «Probar gratis»).
export function armarAcademiaDePrueba(
  datos: Datos,
  titular: Usuario,
  { negocio, ciudad, whatsapp }: { negocio: string; ciudad: string | null; whatsapp: string | null },
): Academia {
  const ahora = Date.now();
  const vence = titular.venceTester ?? ahora + 30 * DIA;
  const academia: Academia = {
    id: nuevoId('aca'),
    titularId: titular.uid,
    nombre: negocio,
    plan: { nombre: 'Prueba gratis', plan: 'prueba', estado: 'activo', vence, prueba: true, diasGracia: 0 },
    prueba: true,
    ciudad,
    whatsapp,
    simulados: [
      {
        id: nuevoId('sim'),
        momento: ahora,
        canal: 'WhatsApp a Velmar',
        mostrar: `${titular.displayName} (${titular.email}) empezó la prueba de «${negocio}». Escribile para ayudarla a armar su academia.`,
      },
    ],
  };
  datos.academias.push(academia);
  const cursos = CURSOS_DE_PRUEBA.map((ej, i) =>
    cargarCurso(datos, academia, { ...ej, id: nuevoId('cur') }, ahora - (3 - i) * HORA),
  );
  const alumnos = [
    ['Valentina Ríos', 'valentina'],
    ['Tomás Acosta', 'tomas'],
    ['Camila Sosa', 'camila'],
  ].map(([nombre, mail]) =>
    usuario({ uid: nuevoId('alu'), email: `${mail}.${academia.id}@alumnos.kordavia.test`, displayName: nombre }),
  );
  datos.usuarios.push(...alumnos);
  alumnos.forEach((alumno, i) => {
    const curso = cursos[i % 2];
    const clases = clasesDelCurso(datos, curso.id);
    datos.inscripciones.push({
      id: nuevoId('ins'),
      uid: alumno.uid,
      courseId: curso.id,
      status: 'active',
      progress: clases.slice(0, i).map((v) => v.id),
      desde: ahora - (i + 1) * DIA,
      origen: 'ejemplo',
    });
  });
  datos.consultas.push(
    {
      id: nuevoId('con'),
      courseId: cursos[1].id,
      uid: alumnos[2].uid,
      userName: alumnos[2].displayName,
      userEmail: alumnos[2].email,
      message: '¡Hola! ¿Cuánto sale el curso y cuándo arranca?',
      status: 'nueva',
      createdAt: ahora - 2 * HORA,
    },
    {
      id: nuevoId('con'),
      courseId: cursos[1].id,
      uid: alumnos[0].uid,
      userName: alumnos[0].displayName,
      userEmail: alumnos[0].email,
      message: '¿Se puede pagar en cuotas?',
      status: 'respondida',
      createdAt: ahora - 2 * DIA,
    },
  );
  return academia;
}

export function datosDeEjemplo(): Datos {
  const ahora = Date.now();
  const datos: Datos = {
    usuarios: [],
    aparatos: [],
    sesiones: [],
    sesionesWeb: [],
    codigos: [],
    codigosWeb: [],
    enlacesClave: [],
    academias: [],
    cursos: [],
    modulos: [],
    clases: [],
    inscripciones: [],
    consultas: [],
    miembros: [],
    invitaciones: [],
    subidas: [],
    pedidosAyuda: [],
    avisos: [],
    pagos: [],
    codigosVip: [{ codigo: 'AMIGOS-KORDAVIA', nombre: 'Amigos de Kordavia' }],
    proximoPedido: 1001,
  };

  const lucia = usuario({
    uid: 'u-lucia',
    email: 'lucia@kordavia.test',
    displayName: 'Lucía Fernández',
    claveHash: hashDeEjemplo('alumna12345'),
  });
  const juan = usuario({
    uid: 'u-juan',
    email: 'juan@kordavia.test',
    displayName: 'Juan Pérez',
    claveHash: hashDeEjemplo('alumno12345'),
  });
  const martin = usuario({
    uid: 'u-martin',
    email: 'martin@kordavia.test',
    displayName: 'Martín Gómez',
    role: 'instructor',
    claveHash: hashDeEjemplo('profesor12345'),
    mercadoPagoSellerId: 'mp-vendedor-martin',
  });
  const sofia = usuario({
    uid: 'u-sofia',
    email: 'sofia@kordavia.test',
    displayName: 'Sofía Ruiz',
    claveHash: hashDeEjemplo('ayudante12345'),
  });
  const carla = usuario({
    uid: 'u-carla',
    email: 'carla@kordavia.test',
    displayName: 'Carla Méndez',
    role: 'instructor',
    claveHash: hashDeEjemplo('vencida12345'),
  });
  const prueba = usuario({
    uid: 'u-prueba',
    email: 'prueba@kordavia.test',
    displayName: 'Paula Prueba',
    role: 'instructor',
    testerInvitado: true,
    venceTester: ahora + 20 * DIA,
    creado: ahora - 10 * DIA,
  });
  datos.usuarios.push(lucia, juan, martin, sofia, carla, prueba);

  const academiaMartin: Academia = {
    id: 'aca-martin',
    titularId: martin.uid,
    nombre: 'Academia Gómez',
    plan: { nombre: 'Plan anual', plan: 'anual', estado: 'activo', vence: ahora + 200 * DIA, prueba: false, diasGracia: 0 },
    prueba: false,
    ciudad: 'Córdoba',
    whatsapp: '5493515551234',
    simulados: [],
  };
  const academiaCarla: Academia = {
    id: 'aca-carla',
    titularId: carla.uid,
    nombre: 'Cocina de Carla',
    plan: { nombre: 'Plan mensual', plan: 'mensual', estado: 'vencido', vence: ahora - 20 * DIA, prueba: false, diasGracia: 0 },
    prueba: false,
    ciudad: 'Rosario',
    whatsapp: null,
    simulados: [],
  };
  datos.academias.push(academiaMartin, academiaCarla);
  CURSOS_DE_MARTIN.forEach((ej, i) => cargarCurso(datos, academiaMartin, ej, ahora - (30 - i) * DIA));
  CURSOS_DE_CARLA.forEach((ej, i) => cargarCurso(datos, academiaCarla, ej, ahora - (40 - i) * DIA));
  armarAcademiaDePrueba(datos, prueba, { negocio: 'Academia de Paula', ciudad: 'Mendoza', whatsapp: '5492615551234' });

  const inscribir = (uid: string, courseId: string, vistas: number, hace: number) => {
    const progress = clasesEnOrden(datos, courseId)
      .slice(0, vistas)
      .map((v) => v.id);
    datos.inscripciones.push({
      id: `ins-${uid}-${courseId}`,
      uid,
      courseId,
      status: 'active',
      progress,
      desde: ahora - hace * DIA,
      origen: 'ejemplo',
    });
  };
  inscribir(lucia.uid, 'guitarra-inicial', 2, 12);
  inscribir(lucia.uid, 'ingles-viajeros', 1, 5);
  inscribir(juan.uid, 'guitarra-inicial', 5, 20);
  inscribir(juan.uid, 'yoga-manana', 0, 2);
  inscribir(juan.uid, 'cocina-pastas', 1, 8);

  datos.consultas.push(
    {
      id: 'con-lucia-python',
      courseId: 'python-basico',
      uid: lucia.uid,
      userName: lucia.displayName,
      userEmail: lucia.email,
      message: 'Hola, ¿cuánto sale el curso de Python y cuándo empieza?',
      status: 'nueva',
      createdAt: ahora - 3 * HORA,
    },
    {
      id: 'con-juan-emprender',
      courseId: 'emprender-online',
      uid: juan.uid,
      userName: juan.displayName,
      userEmail: juan.email,
      message: '¿El curso sirve si recién estoy empezando?',
      status: 'respondida',
      createdAt: ahora - 4 * DIA,
    },
    {
      id: 'con-anonima',
      courseId: 'python-basico',
      uid: null,
      userName: null,
      userEmail: null,
      message: '¿Hay clases en vivo?',
      status: 'nueva',
      createdAt: ahora - 6 * DIA,
    },
  );

  datos.miembros.push(
    { id: 'mie-sofia', academiaId: academiaMartin.id, uid: sofia.uid, rol: 'ayudante', desde: ahora - 15 * DIA },
    { id: 'mie-martin-carla', academiaId: academiaCarla.id, uid: martin.uid, rol: 'instructor', desde: ahora - 30 * DIA },
  );
  // El token de esta invitación no se conoce: solo sirve para verla pendiente y sacarla.
  datos.invitaciones.push({
    id: 'inv-nuevo-profe',
    academiaId: academiaMartin.id,
    email: 'nuevo.profe@kordavia.test',
    nombre: null,
    rol: 'instructor',
    tokenHash: hashToken(nuevoToken()),
    creada: ahora - DIA,
    vence: ahora + 2 * DIA,
  });

  datos.pedidosAyuda.push({
    numero: String(datos.proximoPedido++),
    uid: lucia.uid,
    tipo: 'consulta',
    urgente: false,
    titulo: 'No encuentro el certificado',
    pantalla: 'App · Mis cursos',
    abierto: true,
    estado: 'Respondido',
    mensajes: [
      { de: lucia.displayName, creado: ahora - 2 * DIA, texto: 'Terminé un curso y no sé dónde bajo el certificado.' },
      {
        de: 'Equipo de Velmar',
        creado: ahora - DIA,
        texto: 'Hola, Lucía: por ahora los cursos no dan certificado. ¡Te avisamos apenas esté!',
      },
    ],
    creado: ahora - 2 * DIA,
  });

  return datos;
}
