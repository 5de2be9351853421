// La medición de la búsqueda del catálogo, en JavaScript puro: corre igual en Node y en Hermes.
// El script bench-catalogo.mjs la empaqueta y la corre en los dos.
import { buscarEnIndice, CLAVES_CATEGORIA, indexarCatalogo, masNuevoPrimero } from '../reglas/catalogo';
import { leerCursos } from '../reglas/lectura';
import { azarRepetible, hashTexto } from '../reglas/portada';
import type { Curso } from '../servicio/registros';

declare const print: ((...partes: unknown[]) => void) | undefined;
const escribir = (linea: string) => (typeof print === 'function' ? print(linea) : console.log(linea));

const CURSOS = 2000;
const BUSQUEDA = 'programación';
const PASADAS = 7;
// Cada tecla se repite hasta juntar este tiempo: Hermes solo tiene Date.now, de a milisegundo.
const JUNTAR_MS = 25;
const CUADRO_MS = 1000 / 60;

const TEMAS = [
  'Programación',
  'Diseño gráfico',
  'Música',
  'Cocina casera',
  'Fotografía',
  'Inglés',
  'Guitarra criolla',
  'Marketing digital',
  'Finanzas personales',
  'Yoga',
  'Electricidad',
  'Carpintería',
  'Planillas de cálculo',
  'Ilustración',
  'Repostería',
  'Portugués',
  'Jardinería',
  'Oratoria',
  'Programación web',
  'Cerámica',
];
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

function generarCatalogo(): Curso[] {
  const azar = azarRepetible(hashTexto('catálogo de prueba'));
  const elegir = <T>(lista: readonly T[]) => lista[Math.floor(azar() * lista.length)];
  return Array.from({ length: CURSOS }, (_, i) => ({
    id: `curso-${i}`,
    title: `${elegir(TEMAS)} ${elegir(NIVELES)}`,
    description: `${elegir(FRASES)} ${elegir(FRASES)} ${elegir(FRASES)}`,
    category: elegir(CLAVES_CATEGORIA),
    isFree: azar() < 0.3,
    coverUrl: null,
    createdAt: 1700000000000 + Math.floor(azar() * 1e10),
    instructorId: 'prof',
    status: 'published',
  }));
}

/** La referencia ingenua: pliega acentos y ordena todo en cada tecla. */
function ingenua(catalogo: readonly Curso[], categoria: string | null, busqueda: string): Curso[] {
  const plegar = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const buscado = plegar(busqueda.trim());
  return catalogo
    .filter(
      (c) =>
        (!categoria || c.category === categoria) &&
        (buscado === '' || plegar(`${c.title} ${c.description}`).includes(buscado)),
    )
    .sort(masNuevoPrimero);
}

/** Milisegundos por llamada, repitiendo hasta juntar tiempo suficiente para el reloj. */
function porLlamada(hacer: () => unknown, juntar = JUNTAR_MS): number {
  let veces = 0;
  const inicio = Date.now();
  let pasado = 0;
  do {
    hacer();
    veces++;
    pasado = Date.now() - inicio;
  } while (pasado < juntar);
  return pasado / veces;
}

const mediana = (valores: number[]) => {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
};

export function medir(motor: string) {
  const catalogo = generarCatalogo();
  const teclas = Array.from({ length: BUSQUEDA.length }, (_, i) => BUSQUEDA.slice(0, i + 1));
  // Lo que hace la pantalla en cada carga: leer la respuesta y armar el índice. Cabe en un cuadro si
  // no pasa CUADRO_MS; se repite más tiempo que una tecla porque dura más que el reloj.
  const crudo = JSON.parse(JSON.stringify(catalogo)) as unknown;
  const armarIndice = mediana(
    Array.from({ length: 5 }, () => porLlamada(() => indexarCatalogo(leerCursos(crudo)), 10 * JUNTAR_MS)),
  );
  const indice = indexarCatalogo(catalogo);

  // Las dos dan lo mismo en cada tecla: si no, la comparación no valdría.
  for (const tecla of teclas) {
    const a = buscarEnIndice(indice, null, tecla)
      .map((c) => c.id)
      .join();
    const b = ingenua(catalogo, null, tecla)
      .map((c) => c.id)
      .join();
    if (a !== b) throw new Error(`Los resultados difieren con «${tecla}»`);
  }

  const proyecto: number[] = [];
  const referencia: number[] = [];
  for (let pasada = 0; pasada < PASADAS; pasada++) {
    for (const tecla of teclas) {
      proyecto.push(porLlamada(() => buscarEnIndice(indice, null, tecla)));
      referencia.push(porLlamada(() => ingenua(catalogo, null, tecla)));
    }
  }
  const p = mediana(proyecto);
  const r = mediana(referencia);
  const resultados = buscarEnIndice(indice, null, BUSQUEDA).length;
  escribir(
    `${motor}: ${CURSOS} cursos, «${BUSQUEDA}» tecla por tecla (${resultados} resultados al final). ` +
      `Leer y armar el índice por carga: ${armarIndice.toFixed(2)} ms (un cuadro: ${CUADRO_MS.toFixed(1)} ms). Mediana por tecla: proyecto ${p.toFixed(3)} ms, ` +
      `referencia ingenua ${r.toFixed(3)} ms (${(r / p).toFixed(1)} veces).`,
  );
}
