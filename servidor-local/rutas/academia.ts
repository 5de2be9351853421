// El lado del personal: cursos, temario, precio, alumnos, plan y prueba.
import type { Hono } from 'hono';

import { borrarClaseYArchivo, borrarSubida, vaciarAcademia } from '../archivos';
import { ahoraDe, leerCuerpo, negar } from '../comun';
import { booleanoOpcional, claveNueva, nombrePersona, texto, textoOpcional } from '../entrada';
import { enviarCorreo, type Estado } from '../estado';
import {
  cursoDelTitular,
  cursoParaCambiar,
  DESCRIPCION_LARGA,
  entero,
  enteroOpcional,
  fechaCorta,
  siguienteOrden,
  TITULO_CURSO,
  tituloCorto,
} from '../personal';
import {
  type Academia,
  academiaDelPedido,
  academiaPropia,
  type Categoria,
  CATEGORIAS,
  clasesDelCurso,
  type Datos,
  DIA,
  exigirPlanVigente,
  moduloDelCurso,
  type Plan,
} from '../registros';
import { abrirSesion, hashClave, nuevoId, sesionDelPedido, usuarioDelPedido } from '../seguridad';
import { vistaClase, vistaCurso, vistaModulo, vistaPlan } from '../vistas';

/**
 * Inclusive ceiling in whole pesos: 100000000 itself is accepted. The price route uses it twice,
 * once for its own message and once as the upper bound given to entero.
 */
const PRECIO_MAXIMO = 100_000_000;

/**
 * Length is measured after trimming, so "  ab  " counts as 2 letters and is rejected, and the
 * trimmed text is what gets stored. The code after each negar relies on it not returning.
 */
function tituloCurso(valor: unknown): string {
  if (typeof valor !== 'string') negar(400, TITULO_CURSO);
  const limpio = valor.trim();
  if (limpio.length < 3 || limpio.length > 120) negar(400, TITULO_CURSO);
  return limpio;
}

/**
 * Unlike the title, an empty text is valid here and clears the description. The 5000 limit applies
 * to the trimmed text.
 */
function descripcion(valor: unknown): string {
  if (typeof valor !== 'string') negar(400, 'La descripción tiene que ser un texto.');
  const limpia = valor.trim();
  if (limpia.length > 5000) negar(400, DESCRIPCION_LARGA);
  return limpia;
}

function categoria(valor: unknown): Categoria {
  // The cast widens the list so includes accepts an arbitrary string. The match is exact: no
  // trimming and no change of case, so "Musica" is refused.
  if (typeof valor !== 'string' || !(CATEGORIAS as readonly string[]).includes(valor))
    negar(400, 'Elegí una categoría.');
  return valor as Categoria;
}

// Pone 1, 2, 3… respetando el orden actual (y el de la lista entre empatados).
function renumerar(items: { order: number }[]): void {
  // Sorts a copy, so the caller's array keeps its sequence, but the items are the stored records
  // and the new order lands directly on them. The sort is stable: orders 0, 0, 5 become 1, 2, 3
  // with the two tied items in list order.
  [...items].sort((a, b) => a.order - b.order).forEach((item, i) => (item.order = i + 1));
}

// Dos vecinos intercambian su `order`; si estaban empatados, primero se numeran, así el cambio se ve.
function intercambiarOrden(grupo: { order: number }[], a: { order: number }, b: { order: number }): void {
  // Swapping two equal numbers would change nothing. With orders 1, 2, 2 and the last two being
  // swapped, renumbering gives 1, 2, 3 and the swap then leaves 1, 3, 2. Both items must belong to
  // the group, or the renumbering would not separate them.
  if (a.order === b.order) renumerar(grupo);
  [a.order, b.order] = [b.order, a.order];
}

/**
 * Keyed by plain string, so the lookup needs a fallback: a status that is not listed here is shown
 * as it is stored.
 */
const PALABRA_INSCRIPCION: Record<string, string> = { active: 'activa', pending: 'pendiente', cancelled: 'cancelada' };

/**
 * One enrolment, not one person: a student in two courses gives two rows. The field desde stays in
 * milliseconds here and turns into a date only in the spreadsheet.
 */
type FilaAlumno = {
  curso: string;
  nombre: string;
  email: string;
  estado: string;
  desde: number;
  vistas: number;
  clases: number;
};

function filasDeAlumnos(datos: Datos, academia: Academia): FilaAlumno[] {
  // filter returns a new array, so sorting does not reorder datos.cursos. Titles compare by
  // Spanish rules, and equal titles go by creation date, oldest first.
  const cursos = datos.cursos
    .filter((c) => c.academiaId === academia.id)
    .sort((a, b) => a.title.localeCompare(b.title, 'es') || a.createdAt - b.createdAt);
  return cursos.flatMap((curso) => {
    // Both counters come from this set, which leaves out classes whose module is not in the
    // course. Progress may still name a class that is gone: with progress v1, v9 and classes v1,
    // v2 the row says 1 of 2.
    const clases = new Set(clasesDelCurso(datos, curso.id).map((v) => v.id));
    return datos.inscripciones
      .filter((i) => i.courseId === curso.id)
      .sort((a, b) => a.desde - b.desde)
      .flatMap((i) => {
        const alumno = datos.usuarios.find((u) => u.uid === i.uid);
        // An enrolment whose user no longer exists yields no row; flatMap drops the empty array.
        if (!alumno) return [];
        return [
          {
            curso: curso.title,
            nombre: alumno.displayName,
            email: alumno.email,
            estado: PALABRA_INSCRIPCION[i.status] ?? i.status,
            desde: i.desde,
            vistas: i.progress.filter((id) => clases.has(id)).length,
            clases: clases.size,
          },
        ];
      });
  });
}

// Un texto que empieza con = + - @ (o tab/retorno) la planilla lo tomaría como fórmula: va con ' adelante.
// En la Argentina la planilla suele partir las líneas en «;», y ahí una celda empieza también después de
// cada «;» o salto de línea del texto, comillas o no: cada uno de esos comienzos (con los espacios que la
// planilla recorta) se desarma igual.
function celda(valor: string | number): string {
  let t = String(valor);
  // Only texts are altered; numbers pass untouched so the spreadsheet can still add them up. "=A1"
  // becomes "'=A1", and "x; =A1" becomes "x;' =A1".
  if (typeof valor === 'string') t = t.replace(/(^|[;\n])( *[=+\-@\t\r])/g, "$1'$2");
  // Quoting comes after the apostrophes, so it wraps the final text. It applies with a comma,
  // semicolon, quote or line break inside, or spaces at the ends that could be lost. Inner quotes
  // are doubled: di "hola" becomes "di ""hola""".
  return /[",;\r\n]/.test(t) || t !== t.trim() ? `"${t.replace(/"/g, '""')}"` : t;
}

/**
 * The values in each row must follow the same sequence as the headings. With no rows the result is
 * just the heading line.
 */
export function planillaCsv(filas: FilaAlumno[]): string {
  const lineas = [
    ['Curso', 'Alumno', 'Mail', 'Inscripción', 'Desde', 'Clases vistas', 'Clases del curso'].join(','),
    ...filas.map((f) =>
      [f.curso, f.nombre, f.email, f.estado, fechaCorta(f.desde), f.vistas, f.clases].map(celda).join(','),
    ),
  ];
  // The leading byte order mark lets Excel recognise UTF-8, so accents show correctly. Lines end
  // in CRLF, the last one included.
  return `\uFEFF${lineas.join('\r\n')}\r\n`;
}

// Pasar de la prueba a una cuenta de verdad: la academia nace vacía y con el plan elegido.
function vaciarAcademiaDePrueba(datos: Datos, academia: Academia): void {
  vaciarAcademia(datos, academia);
  // Los alumnos inventados para la prueba se van con ella.
  const inventados = new Set(
    datos.usuarios.filter((u) => u.email.endsWith(`.${academia.id}@alumnos.kordavia.test`)).map((u) => u.uid),
  );
  // The uids were collected beforehand because sessions and enrolments know the user only by uid;
  // once the users are gone their mails could not be matched. These assignments replace the arrays
  // but keep the surviving objects, so a record the caller already holds is still the stored one.
  datos.usuarios = datos.usuarios.filter((u) => !inventados.has(u.uid));
  datos.sesiones = datos.sesiones.filter((s) => !inventados.has(s.uid));
  datos.inscripciones = datos.inscripciones.filter((i) => !inventados.has(i.uid));
  academia.simulados = [];
}

/**
 * Handlers work on live records: changing a field of a course, module or class found in datos is
 * what saves it. That is why permission and validation come before the assignments.
 */
export function rutasAcademia(app: Hono, estado: Estado): void {
  // Read on each request instead of once at registration, so the routes follow estado.datos if
  // that object is replaced while the service runs.
  const datosDe = () => estado.datos;

  // ─── Cursos ─────────────────────────────────────────────────────────────────────────────────

  app.get('/api/instructor/cursos', (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { academia, papel } = academiaDelPedido(c, datos, usuario);
    // No filter by status: drafts are listed too, newest first.
    const cursos = datos.cursos
      .filter((k) => k.academiaId === academia.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(vistaCurso);
    return c.json({ cursos, papel });
  });

  app.post('/api/cursos', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    // Looks only at the academy the user owns, so a team member without one gets 403 here even if
    // they may edit courses elsewhere.
    const academia = academiaPropia(datos, usuario, 'Para crear cursos necesitás una academia.');
    exigirPlanVigente(academia);
    const cuerpo = await leerCuerpo(c);
    // The record is complete before it is stored, so a rejected title or category leaves nothing
    // behind. An absent description becomes empty, while null is not a text and gives 400.
    const curso = {
      id: nuevoId('cur'),
      academiaId: academia.id,
      instructorId: academia.titularId,
      title: tituloCurso(cuerpo.title),
      description: cuerpo.description === undefined ? '' : descripcion(cuerpo.description),
      category: categoria(cuerpo.category),
      isFree: true,
      coverUrl: null,
      createdAt: ahoraDe(c),
      status: 'draft' as const,
      monto: null,
    };
    datos.cursos.push(curso);
    return c.json({ id: curso.id, curso: vistaCurso(curso) }, 201);
  });

  app.put('/api/cursos/:id', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoParaCambiar(datos, usuario, c.req.param('id'));
    const cuerpo = await leerCuerpo(c);
    // Se valida todo antes de tocar nada: un campo malo no deja el curso a medio cambiar.
    const cambios = {
      title: cuerpo.title === undefined ? undefined : tituloCurso(cuerpo.title),
      description: cuerpo.description === undefined ? undefined : descripcion(cuerpo.description),
      category: cuerpo.category === undefined ? undefined : categoria(cuerpo.category),
      isFree: booleanoOpcional(cuerpo, 'isFree', '"isFree" tiene que ser verdadero o falso.'),
    };
    for (const [campo, valor] of Object.entries(cambios)) {
      // Compares with undefined rather than testing for truth: false in isFree and an empty
      // description are real changes and must be written.
      if (valor !== undefined) Object.assign(curso, { [campo]: valor });
    }
    return c.json({ curso: vistaCurso(curso) });
  });

  app.post('/api/cursos/:id/estado', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoParaCambiar(datos, usuario, c.req.param('id'));
    const cuerpo = await leerCuerpo(c);
    // Only a real boolean will do; the text "false" would otherwise count as true and publish the
    // course.
    if (typeof cuerpo.publicado !== 'boolean') negar(400, 'Falta "publicado": verdadero o falso.');
    curso.status = cuerpo.publicado ? 'published' : 'draft';
    return c.json({ ok: true, curso: vistaCurso(curso) });
  });

  // ─── Temario ────────────────────────────────────────────────────────────────────────────────

  app.post('/api/cursos/:id/modulos', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoParaCambiar(datos, usuario, c.req.param('id'));
    const cuerpo = await leerCuerpo(c);
    const title = tituloCorto(cuerpo.title, 'Escribí el nombre del módulo.');
    const modulos = datos.modulos.filter((m) => m.courseId === curso.id);
    // An order sent by the client wins, including 0, and may tie with an existing module. Without
    // one the module goes last: orders 0, 1, 4 give 5, and a course with no modules gives 0.
    const order =
      enteroOpcional(cuerpo, 'order', '"order" tiene que ser un número entero.', { min: 0, max: 1_000_000 }) ??
      siguienteOrden(modulos);
    const modulo = { id: nuevoId('mod'), courseId: curso.id, title, order };
    datos.modulos.push(modulo);
    return c.json({ modulo: vistaModulo(modulo) }, 201);
  });

  app.put('/api/cursos/:id/modulos/:mod', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoParaCambiar(datos, usuario, c.req.param('id'));
    const modulo = moduloDelCurso(datos, curso.id, c.req.param('mod'));
    if (!modulo) negar(404, 'No encontramos ese módulo en el curso.');
    const cuerpo = await leerCuerpo(c);
    // Only the title changes here; position is handled by the swap route.
    modulo.title = tituloCorto(cuerpo.title, 'Escribí el nombre del módulo.');
    return c.json({ ok: true, modulo: vistaModulo(modulo) });
  });

  app.put('/api/cursos/:id/videos/:vid', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoParaCambiar(datos, usuario, c.req.param('id'));
    // Permission was checked for this course alone, so the class must also match it. Otherwise an
    // id from another course could be edited through this one.
    const clase = datos.clases.find((v) => v.id === c.req.param('vid') && v.courseId === curso.id);
    if (!clase) negar(404, 'No encontramos esa clase en el curso.');
    const cuerpo = await leerCuerpo(c);
    const title = cuerpo.title === undefined ? undefined : tituloCorto(cuerpo.title, 'Escribí el título de la clase.');
    const isPreview = booleanoOpcional(cuerpo, 'isPreview', '"isPreview" tiene que ser verdadero o falso.');
    const moduleId = textoOpcional(cuerpo, 'moduleId', '"moduleId" tiene que ser un texto.');
    // Checked before the first assignment below, so a wrong module does not leave the title
    // already changed.
    if (moduleId !== undefined && !moduloDelCurso(datos, curso.id, moduleId)) {
      negar(400, 'Ese módulo no es de este curso.');
    }
    if (title !== undefined) clase.title = title;
    if (isPreview !== undefined) clase.isPreview = isPreview;
    if (moduleId !== undefined && moduleId !== clase.moduleId) {
      // Al cambiar de módulo queda última, sin chocar con el orden de las que ya estaban.
      clase.order = siguienteOrden(datos.clases.filter((v) => v.courseId === curso.id));
      clase.moduleId = moduleId;
    }
    return c.json({ ok: true, video: vistaClase(clase) });
  });

  app.post('/api/cursos/:id/intercambiar', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoParaCambiar(datos, usuario, c.req.param('id'));
    const cuerpo = await leerCuerpo(c);
    const coleccion = cuerpo.coleccion;
    if (coleccion !== 'modules' && coleccion !== 'videos') negar(400, '"coleccion" es "modules" o "videos".');
    const a = texto(cuerpo, 'a', 'Falta "a": el id de lo que se mueve.');
    const b = texto(cuerpo, 'b', 'Falta "b": el id del vecino.');
    if (a === b) negar(400, 'Para intercambiar hacen falta dos distintos.');
    if (coleccion === 'modules') {
      // The filter copies the array but not the modules, so the swap acts on the stored ones. The
      // full group is passed along because a tie renumbers all of it.
      const grupo = datos.modulos.filter((m) => m.courseId === curso.id);
      const x = grupo.find((m) => m.id === a);
      const y = grupo.find((m) => m.id === b);
      if (!x || !y) negar(404, 'No encontramos esos módulos en el curso.');
      intercambiarOrden(grupo, x, y);
    } else {
      const delCurso = datos.clases.filter((v) => v.courseId === curso.id);
      const x = delCurso.find((v) => v.id === a);
      const y = delCurso.find((v) => v.id === b);
      if (!x || !y) negar(404, 'No encontramos esas clases en el curso.');
      if (x.moduleId !== y.moduleId) negar(400, 'Solo se intercambian clases del mismo módulo.');
      // Class order is compared within a module, so a tie renumbers only that module's classes and
      // leaves the rest of the course alone.
      intercambiarOrden(
        delCurso.filter((v) => v.moduleId === x.moduleId),
        x,
        y,
      );
    }
    return c.json({ ok: true });
  });

  app.delete('/api/videos/:curso/:vid', (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoParaCambiar(datos, usuario, c.req.param('curso'));
    const clase = datos.clases.find((v) => v.id === c.req.param('vid') && v.courseId === curso.id);
    if (!clase) negar(404, 'No encontramos esa clase en el curso.');
    // A class and the upload it came from share the same id. A class with no upload record skips
    // this step and is removed directly.
    const subida = datos.subidas.find((s) => s.videoId === clase.id);
    if (subida) borrarSubida(datos, subida);
    borrarClaseYArchivo(datos, clase);
    return c.json({ ok: true });
  });

  // ─── Precio ─────────────────────────────────────────────────────────────────────────────────

  app.get('/api/cursos/:id/precio', (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoDelTitular(datos, usuario, c.req.param('id'));
    // Null means no price has been set yet. Reading does not require a current plan; changing it
    // does.
    return c.json({ monto: curso.monto });
  });

  app.put('/api/cursos/:id/precio', async (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { curso, academia } = cursoDelTitular(datos, usuario, c.req.param('id'));
    // cursoDelTitular checks the role but not the plan, so it has to be required separately here.
    exigirPlanVigente(academia);
    const cuerpo = await leerCuerpo(c);
    // Exists only to give a clearer message: 100000001 stops here, while 1500.5, -1 or "1500" fall
    // through to the general one in entero. Zero is accepted.
    if (typeof cuerpo.monto === 'number' && cuerpo.monto > PRECIO_MAXIMO) negar(400, 'Ese precio es demasiado alto.');
    curso.monto = entero(cuerpo, 'monto', 'Escribí el precio en pesos, sin centavos (por ejemplo 15000).', {
      min: 0,
      max: PRECIO_MAXIMO,
    });
    return c.json({ monto: curso.monto });
  });

  // ─── Alumnos ────────────────────────────────────────────────────────────────────────────────

  app.get('/api/instructor/alumnos', (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const { academia } = academiaDelPedido(c, datos, usuario);
    const filas = filasDeAlumnos(datos, academia);
    // Only the exact value json gives rows as data, with desde in milliseconds. With another
    // value, or none, the reply is the CSV download.
    if (c.req.query('formato') === 'json') return c.json({ alumnos: filas });
    return c.body(planillaCsv(filas), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="alumnos-kordavia.csv"',
    });
  });

  // ─── Plan y prueba ──────────────────────────────────────────────────────────────────────────

  app.get('/api/plan', (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    return c.json(vistaPlan(academiaPropia(datos, usuario)));
  });

  app.get('/api/probar', (c) => {
    const datos = datosDe();
    const usuario = usuarioDelPedido(c, datos);
    const academia = academiaPropia(datos, usuario, 'Tu cuenta no es de prueba.');
    if (!academia.prueba) negar(403, 'Tu cuenta no es de prueba.');
    // Copied before sorting so the stored messages keep their own sequence; the reply goes newest
    // first.
    const mensajes = [...academia.simulados].sort((a, b) => b.momento - a.momento);
    // The plan's expiry takes precedence, and the user's trial expiry is used only when the plan
    // has none.
    return c.json({ vence: academia.plan.vence ?? usuario.venceTester, mensajes });
  });

  app.post('/api/probar/alta', async (c) => {
    const datos = datosDe();
    const { usuario, sesion } = sesionDelPedido(c, datos);
    const academia = academiaPropia(datos, usuario, 'Tu cuenta no es de prueba.');
    if (!usuario.testerInvitado || !academia.prueba) negar(403, 'Tu cuenta ya está dada de alta.');
    const cuerpo = await leerCuerpo(c);
    const nombre = nombrePersona(texto(cuerpo, 'nombre', 'Escribí tu nombre y apellido.'));
    const clave = claveNueva(cuerpo);
    const eleccion = cuerpo.plan;
    if (eleccion !== 'mensual' && eleccion !== 'anual') negar(400, 'Elegí el plan: mensual o anual.');
    // The cheap checks come first so invalid data does not pay for the hash. While this waits,
    // other requests run.
    const claveHash = await hashClave(clave);
    // El scrypt tarda: otro pedido pudo dar de alta la misma cuenta mientras tanto.
    if (!usuario.testerInvitado || !academia.prueba) negar(409, 'Tu cuenta ya está dada de alta.');

    const ahora = ahoraDe(c);
    // Must be read before the user is updated below, which clears vipNombre. A VIP gets that plan
    // with no expiry whatever was chosen, though a valid choice is still required above.
    const vip = !!usuario.vipNombre;
    const plan: Plan = vip
      ? { nombre: 'Plan VIP', plan: 'vip', estado: 'activo', vence: null, prueba: false, diasGracia: 0 }
      : {
          nombre: eleccion === 'anual' ? 'Plan anual' : 'Plan mensual',
          plan: eleccion,
          estado: 'activo',
          vence: ahora + (eleccion === 'anual' ? 365 : 30) * DIA,
          prueba: false,
          diasGracia: 0,
        };
    vaciarAcademiaDePrueba(datos, academia);
    Object.assign(academia, { plan, prueba: false });
    Object.assign(usuario, {
      displayName: nombre,
      claveHash,
      role: 'instructor',
      testerInvitado: false,
      venceTester: null,
      vipNombre: null,
    });
    // Las sesiones de la prueba se cierran: la cuenta nueva entra con su propio token.
    datos.sesiones = datos.sesiones.filter((s) => s.uid !== usuario.uid);
    enviarCorreo(estado, {
      para: usuario.email,
      asunto: 'Ya estás dado de alta en Kordavia',
      texto: `Hola, ${nombre}: tu academia «${academia.nombre}» ya es de verdad, con el ${plan.nombre.toLowerCase()}. Entrá con tu mail y la contraseña que elegiste.`,
    });
    return c.json(abrirSesion(c, datos, usuario, sesion.aparato));
  });
}
