// Datos de ejemplo del servicio local: las cuentas del README, sus academias, cursos, alumnos y
// consultas, y la academia de prueba de «Probar gratis». /dev/reiniciar vuelve a estos datos.
import { join } from 'node:path';

import {
  type Academia,
  type Categoria,
  clasesDelCurso,
  clasesEnOrden,
  type Curso,
  type Datos,
  DIA,
  HORA,
  type Modulo,
  type Usuario,
} from './registros';
import { hashDeEjemplo, hashToken, nuevoId, nuevoToken } from './seguridad';

export const CARPETA_VIDEOS = join(__dirname, 'videos');

export const VIDEOS_DE_EJEMPLO = ['clase-1.mp4', 'clase-2.mp4', 'clase-3.mp4'] as const;
/** Un minuto y cuarto (un contador de segundos sobre fondo liso): para probar retomar una clase. */
export const VIDEO_LARGO = 'clase-larga.mp4';

export type CursoDeEjemplo = {
  id: string;
  title: string;
  description: string;
  category: Categoria;
  isFree: boolean;
  status: 'published' | 'draft';
  monto?: number | null;
  modulos: {
    title: string;
    clases: { title: string; duration: number; isPreview?: boolean; video?: boolean; archivo?: string }[];
  }[];
};

// Carga un curso con sus módulos y clases; las clases con video usan los MP4 cortos de la carpeta,
// o el que nombran.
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
        archivo: video ? join(CARPETA_VIDEOS, v.archivo ?? VIDEOS_DE_EJEMPLO[n++ % VIDEOS_DE_EJEMPLO.length]) : null,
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
          { title: 'Saludo al sol', duration: 75, isPreview: true, archivo: VIDEO_LARGO },
          { title: 'Respirar mejor', duration: 75, archivo: VIDEO_LARGO },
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

function usuario(parcial: Partial<Usuario> & Pick<Usuario, 'uid' | 'email' | 'displayName'>, ahora: number): Usuario {
  return {
    role: 'student',
    claveHash: null,
    mercadoPagoSellerId: null,
    testerInvitado: false,
    venceTester: null,
    vipNombre: null,
    creado: ahora - 90 * DIA,
    ...parcial,
  };
}

// Una academia de prueba de 30 días con cursos, alumnos y consultas de ejemplo (para «Probar gratis»).
export function armarAcademiaDePrueba(
  datos: Datos,
  titular: Usuario,
  { negocio, ciudad, whatsapp }: { negocio: string; ciudad: string | null; whatsapp: string | null },
  ahora: number,
): Academia {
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
    usuario({ uid: nuevoId('alu'), email: `${mail}.${academia.id}@alumnos.kordavia.test`, displayName: nombre }, ahora),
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

export function datosDeEjemplo(ahora: number): Datos {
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

  const lucia = usuario(
    {
      uid: 'u-lucia',
      email: 'lucia@kordavia.test',
      displayName: 'Lucía Fernández',
      claveHash: hashDeEjemplo('alumna12345'),
    },
    ahora,
  );
  const juan = usuario(
    {
      uid: 'u-juan',
      email: 'juan@kordavia.test',
      displayName: 'Juan Pérez',
      claveHash: hashDeEjemplo('alumno12345'),
    },
    ahora,
  );
  const martin = usuario(
    {
      uid: 'u-martin',
      email: 'martin@kordavia.test',
      displayName: 'Martín Gómez',
      role: 'instructor',
      claveHash: hashDeEjemplo('profesor12345'),
      mercadoPagoSellerId: 'mp-vendedor-martin',
    },
    ahora,
  );
  const sofia = usuario(
    {
      uid: 'u-sofia',
      email: 'sofia@kordavia.test',
      displayName: 'Sofía Ruiz',
      claveHash: hashDeEjemplo('ayudante12345'),
    },
    ahora,
  );
  const carla = usuario(
    {
      uid: 'u-carla',
      email: 'carla@kordavia.test',
      displayName: 'Carla Méndez',
      role: 'instructor',
      claveHash: hashDeEjemplo('vencida12345'),
    },
    ahora,
  );
  const prueba = usuario(
    {
      uid: 'u-prueba',
      email: 'prueba@kordavia.test',
      displayName: 'Paula Prueba',
      role: 'instructor',
      testerInvitado: true,
      venceTester: ahora + 20 * DIA,
      creado: ahora - 10 * DIA,
    },
    ahora,
  );
  datos.usuarios.push(lucia, juan, martin, sofia, carla, prueba);

  const academiaMartin: Academia = {
    id: 'aca-martin',
    titularId: martin.uid,
    nombre: 'Academia Gómez',
    plan: {
      nombre: 'Plan anual',
      plan: 'anual',
      estado: 'activo',
      vence: ahora + 200 * DIA,
      prueba: false,
      diasGracia: 0,
    },
    prueba: false,
    ciudad: 'Córdoba',
    whatsapp: '5493515551234',
    simulados: [],
  };
  const academiaCarla: Academia = {
    id: 'aca-carla',
    titularId: carla.uid,
    nombre: 'Cocina de Carla',
    plan: {
      nombre: 'Plan mensual',
      plan: 'mensual',
      estado: 'vencido',
      vence: ahora - 20 * DIA,
      prueba: false,
      diasGracia: 0,
    },
    prueba: false,
    ciudad: 'Rosario',
    whatsapp: null,
    simulados: [],
  };
  datos.academias.push(academiaMartin, academiaCarla);
  CURSOS_DE_MARTIN.forEach((ej, i) => cargarCurso(datos, academiaMartin, ej, ahora - (30 - i) * DIA));
  CURSOS_DE_CARLA.forEach((ej, i) => cargarCurso(datos, academiaCarla, ej, ahora - (40 - i) * DIA));
  armarAcademiaDePrueba(
    datos,
    prueba,
    { negocio: 'Academia de Paula', ciudad: 'Mendoza', whatsapp: '5492615551234' },
    ahora,
  );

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
    {
      id: 'mie-martin-carla',
      academiaId: academiaCarla.id,
      uid: martin.uid,
      rol: 'instructor',
      desde: ahora - 30 * DIA,
    },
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
  // Una que pasó sus 72 horas sin que la acepten: el titular la ve vencida y la puede sacar.
  datos.invitaciones.push({
    id: 'inv-vencida',
    academiaId: academiaMartin.id,
    email: 'ex.ayudante@kordavia.test',
    nombre: null,
    rol: 'ayudante',
    tokenHash: hashToken(nuevoToken()),
    creada: ahora - 5 * DIA,
    vence: ahora - 2 * DIA,
  });
  // Sofía tiene una invitación de Carla para aceptar o rechazar desde «Equipo».
  datos.invitaciones.push({
    id: 'inv-sofia-carla',
    academiaId: academiaCarla.id,
    email: sofia.email,
    nombre: sofia.displayName,
    rol: 'instructor',
    tokenHash: hashToken(nuevoToken()),
    creada: ahora - 3 * HORA,
    vence: ahora + 69 * HORA,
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
