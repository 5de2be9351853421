// Los registros que contesta el servicio, con sus nombres de campo tal cual (algunos en inglés).
// La app los usa como llegan: estos tipos describen lo que se lee, no se validan al recibirlos.

/** Milisegundos desde 1970 (salvo el `vence` de un enlace de video, en segundos). */
export type Momento = number;

/** Cualquier respuesta que la app toma entera sin leer campo por campo. */
export type Respuesta = Record<string, unknown>;

export type Rol = 'student' | 'instructor';

export type Usuario = {
  uid: string;
  email: string;
  displayName: string;
  role: Rol;
  mercadoPagoSellerId?: string | null;
  testerInvitado?: boolean;
  venceTester?: Momento | null;
  vipNombre?: string | null;
};

export type Curso = {
  id: string;
  title: string;
  description: string;
  /** Una clave de categoría conocida; cualquier otro valor se muestra como "Otros". */
  category: string;
  isFree: boolean;
  coverUrl: string | null;
  createdAt: Momento;
  instructorId: string;
  /** "published", o cualquier otro valor para un borrador. */
  status: string;
};

/** Forma corta del curso en las listas del personal de una academia. */
export type CursoDeAcademia = Pick<Curso, 'id' | 'title' | 'status' | 'isFree' | 'category'>;

export type Modulo = { id: string; title: string; order: number };

export type Clase = {
  id: string;
  courseId: string;
  moduleId: string;
  title: string;
  order: number;
  /** Segundos enteros. */
  duration: number;
  isPreview: boolean;
};

/** El servicio llama "video" a la clase. */
export type Video = Clase;

export type Inscripcion = {
  /** "active" abre el aula; cualquier otro valor no. */
  status: string;
  /** Ids de las clases que el servicio ya tiene como vistas. */
  progress: string[];
};

/** La parte del usuario en la academia dueña del curso; solo el personal la recibe. */
export type Papel = 'titular' | 'instructor' | 'ayudante';

/** Respuesta de `curso`. */
export type CursoDetalle = {
  curso: Curso;
  modulos: Modulo[];
  videos: Clase[];
  inscripcion?: Inscripcion | null;
  papel?: Papel;
};

/** Elemento de `inscripciones` en `misCursos`. */
export type MiCurso = {
  curso: Curso;
  inscripcion: Inscripcion;
  /** Cuántas clases tiene el curso. */
  clases: number;
};

/** Respuesta de `cursosDeLaAcademia`. */
export type CursosAcademia = { cursos: CursoDeAcademia[]; papel?: Papel };

/** Consulta propia del alumno (`misConsultas`). */
export type MiConsulta = {
  courseId: string;
  /** "respondida" cuando el instructor contestó; cualquier otro valor cuenta como sin responder. */
  status: string;
};

/** Consulta recibida por la academia (`consultasRecibidas`). */
export type Consulta = {
  id: string;
  status: 'nueva' | 'respondida';
  createdAt: Momento;
  userName?: string | null;
  userEmail?: string | null;
  courseTitle?: string | null;
  message?: string;
};

/** Fila de `alumnos`. */
export type Alumno = {
  /** Título del curso. */
  curso: string;
  nombre: string;
  email: string;
  estado: string;
  desde: Momento;
  vistas: number;
  clases: number;
};

export type EstadoPlan = 'activo' | 'por_vencer' | 'gracia' | 'vencido' | 'bloqueado';

/** Respuesta de `plan`. */
export type Plan = {
  nombre: string;
  /** "vip": sin cargo y sin vencimiento. */
  plan: string;
  estado: EstadoPlan;
  vence: Momento | null;
  prueba: boolean;
  diasGracia: number;
  contacto: string;
};

export type MensajeSimulado = { id: string; momento: Momento; canal: string; mostrar: string };

/** Respuesta de `prueba`: la academia de prueba y lo que habría mandado. */
export type AcademiaDePrueba = { vence: Momento; mensajes: MensajeSimulado[] };

export type RolEquipo = 'instructor' | 'ayudante';

export type Invitacion = { id: string; academia: string; rol: RolEquipo };

export type AcademiaDelEquipo = {
  /** Id de la membresía (para dejar el equipo). */
  id: string;
  academia: string;
  rol: RolEquipo;
  /** `uid` del titular: es el id de academia en los pedidos del personal. */
  titularId: string;
};

export type Miembro = {
  id: string;
  nombre: string | null;
  email: string;
  rol: RolEquipo;
  /** "activo" una vez aceptada la invitación. */
  estado: string;
  vencida: boolean;
};

/** Respuesta de `equipo`. */
export type Equipo = { invitaciones: Invitacion[]; academias: AcademiaDelEquipo[]; miembros: Miembro[] };

/** Respuesta de `aceptarConEnlace`. */
export type InvitacionAceptada = { academia: string; rol: RolEquipo };

/** Respuesta de `invitar`; `simulado` solo en una academia de prueba. */
export type RespuestaInvitar = { simulado?: string };

export type TipoAyuda = 'error' | 'consulta' | 'mejora' | 'cobranza';

export type MensajeAyuda = { de: string; creado: Momento; texto: string };

export type PedidoAyuda = {
  /** Con o sin "#" adelante. */
  numero: string;
  estado: string;
  abierto: boolean;
  titulo: string;
  mensajes: MensajeAyuda[];
};

/** Respuesta de `ayuda`. */
export type Ayuda = { tipos?: Partial<Record<TipoAyuda, string>>; pedidos: PedidoAyuda[] };

/** Respuesta de `pedirAyuda`. */
export type AyudaCreada = { numero: string };

/** Respuesta de `enlaceVideo`. */
export type EnlaceVideo = {
  url: string;
  /** Segundos desde 1970. */
  vence: number;
  marca: string;
};

/** Respuesta de `abrirSubida`. */
export type SubidaAbierta = { videoId: string; partes: number; tamanoParte: number };

/** Respuesta de `subirParte`: se devuelve entera, sin tocar, al completar la subida. */
export type ReciboParte = { partNumber: number; [campo: string]: unknown };

/** Respuesta de `crearCurso`. */
export type CursoCreado = { id: string };

/** Respuesta de `misDatos`: de cualquier forma; se comparte entera. */
export type DatosDeCuenta = Record<string, unknown>;

/** Lo que contesta un ingreso antes de leerlo con `leerRespuestaEntrar`. */
export type CuerpoEntrar = { codigo?: boolean; token?: string; usuario?: Usuario; aparato?: string };

/** Un ingreso leído: falta el código del mail, o ya hay sesión. */
export type RespuestaEntrar =
  { tipo: 'codigo'; token: string } | { tipo: 'sesion'; token: string; aparato: string | null; usuario: Usuario };

// Cuerpos con forma de registro que manda la app.

export type DatosRegistro = { nombre: string; email: string };

export type DatosProbar = {
  email: string;
  nombre: string;
  negocio: string;
  ciudad: string;
  whatsapp: string;
  /** Solo cuando se dio un código VIP. */
  vip?: string;
};

export type DatosAlta = { nombre: string; clave: string; plan: 'mensual' | 'anual' };

export type NuevoCurso = { title: string; description: string; category: string };

export type CambiosCurso = Partial<{ title: string; description: string; category: string; isFree: boolean }>;

export type CambiosClase = Partial<{ title: string; isPreview: boolean; moduleId: string }>;

export type DatosSubida = {
  courseId: string;
  moduleId: string;
  title: string;
  isPreview: boolean;
  order: number;
  duration: number;
  size: number;
  contentType: string;
};

export type DatosPedidoAyuda = {
  tipo: TipoAyuda;
  urgente: boolean;
  titulo: string;
  texto: string;
  pantalla: string;
};
