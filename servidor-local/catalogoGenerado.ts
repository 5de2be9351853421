// Cursos publicados de relleno para probar listas largas y medir el catálogo (POST /dev/catalogo).
// Salen de un azar con semilla fija: el curso número n es siempre el mismo, en cada corrida.
import { cargarCurso, type CursoDeEjemplo } from './datos-ejemplo';
import { type Academia, type Categoria, type Datos, DIA } from './registros';

/** Tope de cursos generados en todo el servicio: más no sirve para nada y agota la memoria. */
export const TOPE_GENERADOS = 10_000;

const PREFIJO = 'generado-';

const TEMAS: Record<Categoria, readonly string[]> = {
  idiomas: ['Inglés', 'Portugués', 'Italiano', 'Francés', 'Alemán', 'Lengua de señas argentina', 'Inglés técnico'],
  musica: ['Guitarra criolla', 'Piano', 'Canto', 'Bombo legüero', 'Bandoneón', 'Ukelele', 'Producción musical'],
  programacion: ['Programación', 'Programación web', 'Python', 'JavaScript', 'Bases de datos', 'Apps para celulares'],
  diseno: ['Diseño gráfico', 'Ilustración', 'Fotografía', 'Diseño de interiores', 'Tipografía', 'Edición de video'],
  negocios: ['Marketing digital', 'Finanzas personales', 'Ventas por redes', 'Monotributo', 'Oratoria', 'Liderazgo'],
  cocina: ['Cocina casera', 'Repostería', 'Panadería', 'Empanadas', 'Cocina vegetariana', 'Pastas frescas'],
  salud: ['Yoga', 'Meditación', 'Pilates', 'Primeros auxilios', 'Alimentación saludable', 'Entrenamiento funcional'],
  oficios: ['Electricidad', 'Carpintería', 'Plomería', 'Herrería', 'Costura', 'Reparación de celulares'],
  otros: ['Jardinería', 'Cerámica', 'Ajedrez', 'Huerta urbana', 'Tejido', 'Escritura creativa'],
};

const NIVELES = [
  'desde cero',
  'para principiantes',
  'intermedio',
  'avanzado',
  'en una semana',
  'práctico',
  'para emprender',
  'con ejemplos',
];

// Algunos títulos largos, como los que escribe una academia de verdad.
const BAJADAS = [
  'todo lo que necesitás para arrancar sin gastar de más',
  'clases cortas para mirar en el colectivo',
  'de lo básico a tu primer trabajo pago',
  'con ejercicios, correcciones y un proyecto final',
];

const FRASES = [
  'Aprendé a tu ritmo con clases cortas y ejercicios de todos los días.',
  'Incluye materiales para descargar y una guía paso a paso.',
  'Ideal si nunca lo intentaste: empezamos por lo más básico.',
  'Con ejemplos reales de emprendimientos de acá, sin vueltas.',
  'Vas a terminar con un proyecto propio para mostrar.',
  'Las lecciones están pensadas para mirarlas desde el celular.',
  'Técnicas, herramientas y trucos que usan los que ya saben.',
  'Resolvé tus dudas con la academia cuando quieras.',
];

const CLASES = ['Presentación', 'Lo primero', 'Manos a la obra', 'Un ejemplo completo', 'Errores comunes', 'Repaso'];

// mulberry32: chico, rápido y repetible; no es para nada que tenga que ser secreto.
function azarDe(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** El curso generado número `n`: título y categoría que se corresponden, largos variados. */
export function cursoGenerado(n: number): CursoDeEjemplo {
  const azar = azarDe(n * 2654435761);
  const elegir = <T>(lista: readonly T[]): T => lista[Math.floor(azar() * lista.length)];
  const category = elegir(Object.keys(TEMAS) as Categoria[]);
  const tema = elegir(TEMAS[category]);
  const forma = azar();
  const title =
    forma < 0.15
      ? tema
      : forma < 0.85
        ? `${tema} ${elegir(NIVELES)}`
        : `${tema} ${elegir(NIVELES)}: ${elegir(BAJADAS)}`;
  const description = Array.from({ length: 1 + Math.floor(azar() * 4) }, () => elegir(FRASES)).join(' ');
  const isFree = azar() < 0.3;
  const modulos = Array.from({ length: 1 + Math.floor(azar() * 2) }, (_, m) => ({
    title: m === 0 ? 'Primeros pasos' : 'Más a fondo',
    clases: Array.from({ length: 2 + Math.floor(azar() * 2) }, (_, k) => ({
      title: CLASES[(m * 3 + k) % CLASES.length],
      duration: 3,
      isPreview: m === 0 && k === 0,
    })),
  }));
  return {
    id: `${PREFIJO}${n}`,
    title,
    description,
    category,
    isFree,
    status: 'published',
    monto: isFree ? null : 5000 + 1000 * Math.floor(azar() * 30),
    modulos,
  };
}

/**
 * Suma `cantidad` cursos generados a la academia, más viejos que los de ejemplo (así el ejemplo
 * sigue arriba en el catálogo). Devuelve cuántos hay generados en total.
 */
export function sumarCursosGenerados(datos: Datos, academia: Academia, cantidad: number, ahora: number): number {
  const hay = cantidadGenerados(datos);
  for (let n = hay; n < hay + cantidad; n++) {
    const azar = azarDe(n + 1);
    cargarCurso(datos, academia, cursoGenerado(n), ahora - Math.floor((60 + azar() * 700) * DIA));
  }
  return hay + cantidad;
}

/** Cuántos cursos generados hay. */
export function cantidadGenerados(datos: Datos): number {
  return datos.cursos.filter((c) => c.id.startsWith(PREFIJO)).length;
}
