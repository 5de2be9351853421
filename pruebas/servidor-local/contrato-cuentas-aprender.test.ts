/** @jest-environment node */
// El cliente real de la app contra un servicio local nuevo: acceso, cuenta, aprendizaje, videos, pagos y ayuda.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Enviar } from '../../plataforma/http.tipos';
import { type Api, crearApi, type Credenciales } from '../../servicio/api';
import { iniciarServidor, type ServidorEnMarcha } from '../../servidor-local/servidor';
import { falla, http } from './http';

let servicio: ServidorEnMarcha;
let base: string;

beforeAll(async () => {
  servicio = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${servicio.puerto}`;
});
afterAll(() => servicio.cerrar());
beforeEach(async () => {
  await http(`${base}/dev/reiniciar`, { method: 'POST' });
});

// El `fetch` global de jest es el de React Native: el cliente real va por node:http.
const enviar: Enviar = (url, opciones) => http(url, opciones);

type Cliente = { api: Api; cred: Credenciales; alVencer: jest.Mock };

function cliente(cred: Credenciales = { token: null, aparato: null }): Cliente {
  const alVencer = jest.fn();
  const api = crearApi({ base, credenciales: () => cred, alVencer, fetch: enviar, fetchBinario: enviar });
  return { api, cred, alVencer };
}

type Correo = { para: string; asunto: string; texto: string; codigo?: string; enlace?: string };
async function buzon(): Promise<Correo[]> {
  return (await (await http(`${base}/dev/buzon`)).json()).mails;
}
const ultimoPara = async (para: string) => (await buzon()).filter((m) => m.para === para).at(-1);

async function pedirCrudo(metodo: string, ruta: string, cuerpo?: string, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const r = await http(base + ruta, { method: metodo, headers, body: cuerpo });
  return { status: r.status, cuerpo: await r.json().catch(() => null) };
}

// Entra con clave y, si el teléfono es nuevo, con el código que llegó al buzón.
async function entrarComo(email: string, clave: string, c: Cliente = cliente()): Promise<Cliente> {
  let r = await c.api.entrar(email, clave);
  if (r.tipo === 'codigo') {
    const mail = await ultimoPara(email);
    r = await c.api.codigo(r.token, mail!.codigo!);
  }
  if (r.tipo !== 'sesion') throw new Error('sin sesión');
  c.cred.token = r.token;
  c.cred.aparato = r.aparato;
  return c;
}

const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;
const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;
const SOFIA = ['sofia@kordavia.test', 'ayudante12345'] as const;

describe('entrar con clave y código', () => {
  it('un teléfono nuevo recibe el paso de código; con el código entra y el teléfono queda conocido', async () => {
    const c = cliente();
    const paso = await c.api.entrar(...LUCIA);
    expect(paso).toEqual({ tipo: 'codigo', token: expect.any(String) });
    const mail = await ultimoPara(LUCIA[0]);
    expect(mail?.codigo).toMatch(/^\d{6}$/);
    expect(mail?.asunto).toContain(mail!.codigo!);

    const sesion = await c.api.codigo(paso.tipo === 'codigo' ? paso.token : '', mail!.codigo!);
    expect(sesion).toEqual({
      tipo: 'sesion',
      token: expect.any(String),
      aparato: expect.any(String),
      usuario: expect.objectContaining({
        uid: 'u-lucia',
        email: LUCIA[0],
        displayName: 'Lucía Fernández',
        role: 'student',
      }),
    });
    if (sesion.tipo !== 'sesion') return;
    c.cred.token = sesion.token;
    c.cred.aparato = sesion.aparato;
    expect(await c.api.yo()).toMatchObject({ uid: 'u-lucia', testerInvitado: false, mercadoPagoSellerId: null });

    // Desde el mismo teléfono ya no hay código: sesión directa y sin mail nuevo.
    const mails = (await buzon()).length;
    const otra = await c.api.entrar(...LUCIA);
    expect(otra).toMatchObject({ tipo: 'sesion', aparato: sesion.aparato });
    expect((await buzon()).length).toBe(mails);
  });

  it('el código sirve una sola vez', async () => {
    const c = cliente();
    const paso = await c.api.entrar(...LUCIA);
    const token = paso.tipo === 'codigo' ? paso.token : '';
    const { codigo } = (await ultimoPara(LUCIA[0]))!;
    await c.api.codigo(token, codigo!);
    expect((await falla(c.api.codigo(token, codigo!))).estado).toBe(401);
  });

  it.each([
    ['una clave equivocada', LUCIA[0], 'otra-clave-cualquiera'],
    ['un mail sin cuenta', 'nadie@kordavia.test', 'alumna12345'],
    ['una cuenta de prueba (no tiene clave)', 'prueba@kordavia.test', 'cualquiera1234'],
  ])('%s da 401 con el mismo texto, sin cerrar nada', async (_caso, email, clave) => {
    const c = cliente({ token: 'viejo', aparato: null });
    const error = await falla(c.api.entrar(email, clave));
    expect(error.estado).toBe(401);
    expect(error.message).toBe('El mail o la contraseña no son correctos.');
    expect(c.alVencer).not.toHaveBeenCalled();
  });

  it('un código equivocado da 401; al quinto intento el paso se pierde aunque después llegue el bueno', async () => {
    const c = cliente();
    const paso = await c.api.entrar(...LUCIA);
    const token = paso.tipo === 'codigo' ? paso.token : '';
    const bueno = (await ultimoPara(LUCIA[0]))!.codigo!;
    const malo = bueno === '000000' ? '111111' : '000000';
    for (let i = 1; i < 5; i++) expect((await falla(c.api.codigo(token, malo))).estado).toBe(401);
    expect((await falla(c.api.codigo(token, malo))).estado).toBe(429);
    expect((await falla(c.api.codigo(token, bueno))).estado).toBe(401);
  });

  it('un código vencido (más de 10 minutos) no sirve', async () => {
    const c = cliente();
    const paso = await c.api.entrar(...LUCIA);
    const codigo = (await ultimoPara(LUCIA[0]))!.codigo!;
    const pendiente = servicio.estado.datos.codigos.at(-1)!;
    expect(pendiente.vence - Date.now()).toBeLessThanOrEqual(10 * 60_000);
    pendiente.vence = Date.now() - 1;
    const error = await falla(c.api.codigo(paso.tipo === 'codigo' ? paso.token : '', codigo));
    expect(error.estado).toBe(401);
    expect(error.message).toMatch(/venció/);
  });

  it('salir invalida el token: el pedido siguiente da 401 y la app se entera', async () => {
    const c = await entrarComo(...LUCIA);
    await c.api.salir();
    const error = await falla(c.api.yo());
    expect(error.estado).toBe(401);
    expect(error.message).toBe('Tu sesión venció. Entrá de nuevo.');
    expect(c.alVencer).toHaveBeenCalledTimes(1);
  });
});

describe('registro en dos pasos', () => {
  it('código y después clave: crea la cuenta de alumno con la clave guardada como hash', async () => {
    const c = cliente();
    const paso = await c.api.registro({ nombre: 'Nora Paz', email: 'nora@kordavia.test' });
    expect(paso.tipo).toBe('codigo');
    const token = paso.tipo === 'codigo' ? paso.token : '';
    const { codigo } = (await ultimoPara('nora@kordavia.test'))!;

    // Una clave corta es un 400 y no gasta el código.
    const corta = await falla(c.api.registroCodigo(token, codigo!, 'nueve1234'));
    expect(corta.estado).toBe(400);
    expect(corta.message).toBe('La contraseña tiene que tener al menos 10 caracteres.');

    const sesion = await c.api.registroCodigo(token, codigo!, 'clave de diez');
    expect(sesion).toMatchObject({
      tipo: 'sesion',
      usuario: { email: 'nora@kordavia.test', displayName: 'Nora Paz', role: 'student' },
    });
    const guardado = servicio.estado.datos.usuarios.find((u) => u.email === 'nora@kordavia.test')!;
    expect(guardado.claveHash).toMatch(/^scrypt\$/);
    expect(guardado.claveHash).not.toContain('clave de diez');

    // La cuenta nueva entra con su clave (exacta, con espacios).
    expect((await cliente().api.entrar('nora@kordavia.test', 'clave de diez')).tipo).toBe('codigo');
    expect((await falla(cliente().api.entrar('nora@kordavia.test', 'clavedediez'))).estado).toBe(401);
  });

  it('un mail que ya tiene cuenta se rechaza con 409', async () => {
    const error = await falla(cliente().api.registro({ nombre: 'Lucía', email: LUCIA[0] }));
    expect(error.estado).toBe(409);
    expect(error.message).toMatch(/Ya hay una cuenta/);
  });

  it('con el campo trampa «sitio» lleno contesta igual pero no manda ningún mail', async () => {
    const r = await pedirCrudo(
      'POST',
      '/api/acceso/registro',
      JSON.stringify({ nombre: 'Bot Bot', email: 'bot@kordavia.test', sitio: 'http://spam' }),
    );
    expect(r).toEqual({ status: 200, cuerpo: { codigo: true, token: expect.any(String) } });
    expect(await ultimoPara('bot@kordavia.test')).toBeUndefined();
  });
});

describe('probar gratis', () => {
  const FORMULARIO = {
    email: 'paz@kordavia.test',
    nombre: 'Paz Ortiz',
    negocio: 'Academia Paz',
    ciudad: 'Salta',
    whatsapp: '011 15 5555-1234',
  };

  it('arma una academia de prueba de 30 días con cursos, alumnos y consultas de ejemplo', async () => {
    const c = cliente();
    const paso = await c.api.probar({ ...FORMULARIO, vip: 'AMIGOS-KORDAVIA' });
    const { codigo } = (await ultimoPara(FORMULARIO.email))!;
    const sesion = await c.api.probarCodigo(paso.tipo === 'codigo' ? paso.token : '', codigo!);
    if (sesion.tipo !== 'sesion') throw new Error('sin sesión');
    expect(sesion.usuario).toMatchObject({ role: 'instructor', testerInvitado: true, vipNombre: 'Amigos de Kordavia' });
    expect(sesion.usuario.venceTester! - Date.now()).toBeGreaterThan(29 * 24 * 3600_000);

    const { datos } = servicio.estado;
    const academia = datos.academias.find((a) => a.titularId === sesion.usuario.uid)!;
    expect(academia).toMatchObject({
      nombre: 'Academia Paz',
      prueba: true,
      whatsapp: '5491155551234',
      plan: { prueba: true, estado: 'activo' },
    });
    const cursos = datos.cursos.filter((x) => x.academiaId === academia.id);
    expect(cursos.length).toBeGreaterThan(1);
    const ids = new Set(cursos.map((x) => x.id));
    expect(datos.inscripciones.filter((i) => ids.has(i.courseId)).length).toBeGreaterThan(0);
    expect(datos.consultas.filter((q) => ids.has(q.courseId)).length).toBeGreaterThan(0);

    // El titular ve sus cursos de prueba, que no salen en el catálogo público.
    c.cred.token = sesion.token;
    expect(await c.api.curso(cursos[0].id)).toMatchObject({ papel: 'titular' });
    const catalogo = await c.api.catalogo();
    expect(catalogo!.some((x) => ids.has(x.id))).toBe(false);
  });

  it('volver a probar con el mismo mail abre la misma prueba, sin armar otra', async () => {
    const paso = await cliente().api.probar({
      email: 'prueba@kordavia.test',
      nombre: 'Paula',
      negocio: 'Otra',
      ciudad: 'Mendoza',
      whatsapp: '11 5555-1234',
    });
    const { codigo } = (await ultimoPara('prueba@kordavia.test'))!;
    const academias = servicio.estado.datos.academias.length;
    const sesion = await cliente().api.probarCodigo(paso.tipo === 'codigo' ? paso.token : '', codigo!);
    expect(sesion).toMatchObject({ tipo: 'sesion', usuario: { uid: 'u-prueba' } });
    expect(servicio.estado.datos.academias.length).toBe(academias);
  });

  it.each([
    ['un WhatsApp sin característica', { whatsapp: '5555-1234' }, /WhatsApp no es válido/],
    ['un código VIP que no existe', { vip: 'NO-EXISTE' }, /código VIP no existe/],
    ['una academia sin nombre', { negocio: ' ' }, /nombre de tu academia/],
    ['un mail de una cuenta con clave', { email: LUCIA[0] }, /Ya tenés una cuenta/],
  ])('rechaza %s', async (_caso, cambio, texto) => {
    const error = await falla(cliente().api.probar({ ...FORMULARIO, ...cambio }));
    expect(error.estado).toBeGreaterThanOrEqual(400);
    expect(error.message).toMatch(texto);
  });
});

describe('«Mi celular»: código de la web', () => {
  // La página pide mail y clave; con la sesión web da un código de ocho caracteres.
  async function codigoDeLaWeb(email: string, clave: string): Promise<string> {
    const entrar = await http(`${base}/web/entrar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, clave, volver: '/mi-celular' }).toString(),
    });
    expect(entrar.status).toBe(303);
    const galleta = entrar.headers.get('set-cookie')!.split(';')[0];
    const pagina = await (
      await http(`${base}/mi-celular/codigo`, { method: 'POST', headers: { Cookie: galleta } })
    ).text();
    return /data-codigo>([A-Z0-9]+)</.exec(pagina)![1];
  }

  it('el código tiene ocho mayúsculas y dígitos, abre la sesión sin mail y sirve una sola vez', async () => {
    const codigo = await codigoDeLaWeb(...MARTIN);
    expect(codigo).toMatch(/^[A-Z0-9]{8}$/);
    const c = cliente();
    const mails = (await buzon()).length;
    expect(await c.api.entrarConCodigoWeb(codigo)).toMatchObject({ tipo: 'sesion', usuario: { uid: 'u-martin' } });
    expect((await buzon()).length).toBe(mails);
    const otra = await falla(cliente().api.entrarConCodigoWeb(codigo));
    expect(otra.estado).toBe(401);
  });

  it('vencido a los 10 minutos no sirve', async () => {
    const codigo = await codigoDeLaWeb(...MARTIN);
    servicio.estado.datos.codigosWeb.forEach((w) => (w.vence = Date.now() - 1));
    expect((await falla(cliente().api.entrarConCodigoWeb(codigo))).estado).toBe(401);
  });

  it('sin sesión web la página muestra el formulario y una clave mala no entra', async () => {
    expect(await (await http(`${base}/mi-celular`)).text()).toContain('name="clave"');
    const r = await http(`${base}/web/entrar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=martin%40kordavia.test&clave=mala',
    });
    expect(r.status).toBe(401);
    expect(r.headers.get('set-cookie')).toBeNull();
  });

  it('un código de largo equivocado es 400', async () => {
    expect((await falla(cliente().api.entrarConCodigoWeb('ABC123'))).estado).toBe(400);
  });
});

describe('olvidé la contraseña', () => {
  it('contesta lo mismo exista o no la cuenta; solo la que existe recibe el enlace', async () => {
    const c = cliente();
    expect(await c.api.olvide('nadie@kordavia.test')).toEqual({ ok: true });
    expect(await c.api.olvide(LUCIA[0])).toEqual({ ok: true });
    expect(await ultimoPara('nadie@kordavia.test')).toBeUndefined();
    expect((await ultimoPara(LUCIA[0]))?.enlace).toMatch(/\/clave\/nueva\?t=[A-Za-z0-9_-]{40,}$/);
  });

  it('el enlace cambia la clave una vez y cierra las sesiones abiertas', async () => {
    const abierta = await entrarComo(...LUCIA);
    await cliente().api.olvide(LUCIA[0]);
    const enlace = (await ultimoPara(LUCIA[0]))!.enlace!;
    const t = new URL(enlace).searchParams.get('t')!;
    const guardar = () =>
      http(`${base}/clave/nueva`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ t, clave: 'nueva clave 2026', otra: 'nueva clave 2026' }).toString(),
      });
    expect((await guardar()).status).toBe(200);
    expect((await guardar()).status).toBe(410);
    expect((await falla(abierta.api.yo())).estado).toBe(401);
    expect((await falla(cliente().api.entrar(...LUCIA))).estado).toBe(401);
    expect((await cliente().api.entrar(LUCIA[0], 'nueva clave 2026')).tipo).toBe('codigo');
  });
});

describe('cuenta', () => {
  it('yo y cambiar el nombre', async () => {
    const { api } = await entrarComo(...LUCIA);
    expect(await api.cambiarNombre('  Lucía   F. ')).toMatchObject({ displayName: 'Lucía F.' });
    expect(await api.yo()).toMatchObject({ displayName: 'Lucía F.' });
    expect((await falla(api.cambiarNombre('L'))).estado).toBe(400);
  });

  it('los datos de la cuenta traen lo del alumno y ningún hash, token ni ruta de archivo', async () => {
    const { api } = await entrarComo(...MARTIN);
    const datos = await api.misDatos();
    expect(datos).toMatchObject({ usuario: { uid: 'u-martin' }, academia: { nombre: 'Academia Gómez' } });
    const texto = JSON.stringify(datos);
    expect(texto).not.toMatch(/scrypt|tokenHash|claveHash|\.mp4/);
  });

  it.each([
    ['sin la palabra BORRAR', 'BORRA', 'alumna12345', 400],
    ['con la clave equivocada (403: no cierra la sesión de la app)', 'borrar ', 'otra-clave-larga', 403],
    ['con la clave vacía', 'BORRAR', '', 400],
  ])('borrar la cuenta %s se rechaza', async (_caso, confirmacion, clave, estado) => {
    const c = await entrarComo(...LUCIA);
    const error = await falla(c.api.borrarCuenta(confirmacion, clave));
    expect(error.estado).toBe(estado);
    expect(c.alVencer).not.toHaveBeenCalled();
    expect(await c.api.yo()).toMatchObject({ uid: 'u-lucia' });
  });

  it('borrar la cuenta con la clave la borra: el token deja de servir y la clave también', async () => {
    const c = await entrarComo(...LUCIA);
    expect(await c.api.borrarCuenta('borrar ', LUCIA[1])).toEqual({ ok: true });
    expect((await falla(c.api.yo())).estado).toBe(401);
    expect((await falla(cliente().api.entrar(...LUCIA))).estado).toBe(401);
    expect(servicio.estado.datos.inscripciones.some((i) => i.uid === 'u-lucia')).toBe(false);
  });

  it('una cuenta de prueba se borra sin clave, con su academia entera', async () => {
    const paso = await cliente().api.probar({
      email: 'prueba@kordavia.test',
      nombre: 'Paula',
      negocio: 'x y',
      ciudad: 'Mendoza',
      whatsapp: '11 5555-1234',
    });
    const c = cliente();
    const sesion = await c.api.probarCodigo(
      paso.tipo === 'codigo' ? paso.token : '',
      (await ultimoPara('prueba@kordavia.test'))!.codigo!,
    );
    c.cred.token = sesion.tipo === 'sesion' ? sesion.token : null;
    expect(await c.api.borrarCuenta('BORRAR')).toEqual({ ok: true });
    expect(servicio.estado.datos.academias.some((a) => a.titularId === 'u-prueba')).toBe(false);
  });
});

describe('catálogo, detalle e inscripciones', () => {
  it('el catálogo trae solo cursos publicados, con los campos que lee la app', async () => {
    const { api } = await entrarComo(...LUCIA);
    const cursos = (await api.catalogo())!;
    expect(cursos.length).toBeGreaterThan(5);
    expect(cursos.every((x) => x.status === 'published')).toBe(true);
    expect(cursos.map((x) => x.id)).not.toContain('electricidad-hogar');
    expect(new Set(cursos.map((x) => x.category)).size).toBeGreaterThanOrEqual(6);
    expect(cursos[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      description: expect.any(String),
      category: expect.any(String),
      isFree: expect.any(Boolean),
      coverUrl: null,
      createdAt: expect.any(Number),
      instructorId: expect.any(String),
      status: 'published',
    });
  });

  it('el detalle trae módulos, clases, la inscripción del que pregunta y el papel solo para el equipo', async () => {
    const lucia = await entrarComo(...LUCIA);
    const detalle = await lucia.api.curso('guitarra-inicial');
    expect(detalle.curso).toMatchObject({ id: 'guitarra-inicial', isFree: true });
    expect(detalle.modulos).toHaveLength(2);
    expect(detalle.modulos[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      order: expect.any(Number),
    });
    expect(detalle.videos[0]).toEqual({
      id: expect.any(String),
      courseId: 'guitarra-inicial',
      moduleId: expect.any(String),
      title: expect.any(String),
      order: expect.any(Number),
      duration: expect.any(Number),
      isPreview: expect.any(Boolean),
    });
    expect(detalle.inscripcion).toEqual({ status: 'active', progress: expect.arrayContaining([expect.any(String)]) });
    expect(detalle).not.toHaveProperty('papel');

    expect((await (await entrarComo(...MARTIN)).api.curso('guitarra-inicial')).papel).toBe('titular');
    expect((await (await entrarComo(...SOFIA)).api.curso('guitarra-inicial')).papel).toBe('ayudante');
    expect((await lucia.api.curso('yoga-manana')).inscripcion).toBeNull();
  });

  it('un borrador lo ve el equipo y para los demás no existe', async () => {
    expect((await (await entrarComo(...MARTIN)).api.curso('electricidad-hogar')).curso.status).toBe('draft');
    const lucia = await entrarComo(...LUCIA);
    expect((await falla(lucia.api.curso('electricidad-hogar'))).estado).toBe(404);
    expect((await falla(lucia.api.curso('no-existe'))).estado).toBe(404);
  });

  it('mis cursos: dos inscripciones vistas en parte, con la cantidad de clases', async () => {
    const { api } = await entrarComo(...LUCIA);
    const items = (await api.misCursos())!;
    expect(items).toHaveLength(2);
    for (const item of items) {
      expect(item.inscripcion.progress.length).toBeGreaterThan(0);
      expect(item.inscripcion.progress.length).toBeLessThan(item.clases);
    }
    expect(items.find((i) => i.curso.id === 'guitarra-inicial')).toMatchObject({ clases: 5 });
  });

  it('inscribirme a un curso gratis lo deja activo; a uno pago es 403', async () => {
    const { api } = await entrarComo(...LUCIA);
    await api.inscribirme('yoga-manana');
    expect((await api.curso('yoga-manana')).inscripcion).toEqual({ status: 'active', progress: [] });
    expect((await falla(api.inscribirme('emprender-online'))).estado).toBe(403);
  });
});

describe('clases vistas', () => {
  it('una clase del curso inscripto queda en el avance, una sola vez', async () => {
    const { api } = await entrarComo(...LUCIA);
    const clase = (await api.curso('guitarra-inicial')).videos.find((v) => v.title === 'Cambios de acorde')!;
    await api.marcarVisto('guitarra-inicial', clase.id);
    await api.marcarVisto('guitarra-inicial', clase.id);
    const progress = (await api.curso('guitarra-inicial')).inscripcion!.progress;
    expect(progress.filter((id) => id === clase.id)).toHaveLength(1);
  });

  it.each([
    ['un videoId vacío', 400, 'guitarra-inicial', ''],
    ['un curso en el que no está inscripta', 403, 'yoga-manana', 'yoga-manana-v1-1'],
    ['una clase que no está en el curso', 404, 'guitarra-inicial', 'no-existe'],
    ['un curso que no existe', 404, 'no-existe', 'x'],
  ])('con %s responde %s', async (_caso, estado, curso, video) => {
    const { api } = await entrarComo(...LUCIA);
    expect((await falla(api.marcarVisto(curso, video))).estado).toBe(estado);
  });

  it.each([
    ['un cuerpo que no es JSON', '{"videoId":'],
    ['un cuerpo que es una lista', '["x"]'],
    ['un videoId que no es texto', '{"videoId":7}'],
  ])('con %s es 400, no una caída', async (_caso, cuerpo) => {
    const { cred } = await entrarComo(...LUCIA);
    const r = await pedirCrudo('POST', '/api/cursos/guitarra-inicial/vistos', cuerpo, cred.token!);
    expect(r.status).toBe(400);
    expect(r.cuerpo.error).toEqual(expect.any(String));
  });
});

describe('consultas del alumno', () => {
  it('consultar guarda la consulta «nueva» y misConsultas la trae', async () => {
    const { api } = await entrarComo(...LUCIA);
    expect(await api.misConsultas()).toEqual([expect.objectContaining({ courseId: 'python-basico', status: 'nueva' })]);
    await api.consultar('emprender-online', '¿Cuánto sale?');
    const mias = (await api.misConsultas())!;
    expect(mias.find((q) => q.courseId === 'emprender-online')).toMatchObject({ status: 'nueva' });
  });

  it('una consulta vacía es 400 y la de un curso que no existe es 404', async () => {
    const { api } = await entrarComo(...LUCIA);
    expect((await falla(api.consultar('python-basico', '   '))).estado).toBe(400);
    expect((await falla(api.consultar('no-existe', 'Hola'))).estado).toBe(404);
  });
});

describe('enlace firmado del video', () => {
  const archivo = readFileSync(join(__dirname, '../../servidor-local/videos/clase-1.mp4'));

  async function enlaceDe(curso: string, video: string) {
    const { api } = await entrarComo(...LUCIA);
    return api.enlaceVideo(curso, video);
  }

  it('da la dirección, el vencimiento en segundos y la marca; el MP4 responde rangos', async () => {
    const antes = Math.floor(Date.now() / 1000);
    const enlace = await enlaceDe('guitarra-inicial', 'guitarra-inicial-v1-1');
    expect(enlace.marca).toBe(LUCIA[0]);
    expect(enlace.vence).toBeGreaterThanOrEqual(antes + servicio.estado.ajustes.vidaEnlaceSegundos);
    expect(enlace.vence).toBeLessThan(Date.now()); // segundos, no milisegundos

    const entero = await http(enlace.url);
    expect(entero.status).toBe(200);
    expect(entero.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await entero.arrayBuffer()).equals(archivo)).toBe(true);

    const parte = await http(enlace.url, { headers: { Range: 'bytes=100-199' } });
    expect(parte.status).toBe(206);
    expect(parte.headers.get('content-range')).toBe(`bytes 100-199/${archivo.length}`);
    expect(Buffer.from(await parte.arrayBuffer()).equals(archivo.subarray(100, 200))).toBe(true);

    const cola = await http(enlace.url, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await cola.arrayBuffer()).equals(archivo.subarray(-10))).toBe(true);

    const fuera = await http(enlace.url, { headers: { Range: `bytes=${archivo.length}-` } });
    expect(fuera.status).toBe(416);
    expect(fuera.headers.get('content-range')).toBe(`bytes */${archivo.length}`);
  });

  it('un enlace vencido o tocado se rechaza', async () => {
    servicio.estado.ajustes.vidaEnlaceSegundos = -5;
    const vencido = await enlaceDe('guitarra-inicial', 'guitarra-inicial-v1-1');
    const r = await http(vencido.url);
    expect(r.status).toBe(410);
    expect((await r.json()).error).toMatch(/venció/);

    const tocado = vencido.url.replace(/vence=\d+/, `vence=${vencido.vence + 10_000}`);
    expect((await http(tocado)).status).toBe(403);
  });

  it('una clase de muestra la ve cualquiera; las otras solo quien está inscripto o el equipo', async () => {
    expect((await enlaceDe('yoga-manana', 'yoga-manana-v1-1')).url).toMatch(/\.mp4\?/);
    expect((await falla(enlaceDe('yoga-manana', 'yoga-manana-v1-2'))).estado).toBe(403);
    const { api } = await entrarComo(...SOFIA);
    expect((await api.enlaceVideo('yoga-manana', 'yoga-manana-v1-2')).marca).toBe(SOFIA[0]);
    expect((await falla(enlaceDe('guitarra-inicial', 'no-existe'))).estado).toBe(404);
  });
});

describe('pago en línea', () => {
  it('crearPago da la página de pago; «Aprobar» deja la inscripción activa', async () => {
    const { api } = await entrarComo(...LUCIA);
    expect(await api.ventaEnLinea('emprender-online')).toBe(true);
    const url = (await api.crearPago('emprender-online'))!;
    expect((await api.curso('emprender-online')).inscripcion).toBeNull();

    const pagina = await (await http(url)).text();
    expect(pagina).toContain('Aprobar');
    expect(pagina).toContain('22.000');
    const accion = /action="([^"]+)"/.exec(pagina)![1];
    expect((await http(new URL(accion, url).href, { method: 'POST' })).status).toBe(200);

    expect((await api.curso('emprender-online')).inscripcion).toMatchObject({ status: 'active' });
    expect((await falla(api.crearPago('emprender-online'))).estado).toBe(409);
  });

  it.each([
    ['un curso pago sin precio', 'python-basico'],
    ['un curso gratis', 'guitarra-inicial'],
    ['un curso de una academia con el plan vencido', 'cocina-pastas'],
  ])('%s no se vende en línea', async (_caso, curso) => {
    const { api } = await entrarComo(...LUCIA);
    expect(await api.ventaEnLinea(curso)).toBe(false);
    expect((await falla(api.crearPago(curso))).estado).toBe(409);
  });
});

describe('ayuda y avisos', () => {
  it('lista los pedidos con sus tipos; uno nuevo vuelve con número y se puede responder', async () => {
    const { api } = await entrarComo(...LUCIA);
    const ayuda = await api.ayuda();
    expect(Object.keys(ayuda.tipos!)).toEqual(['error', 'consulta', 'mejora', 'cobranza']);
    expect(ayuda.pedidos[0]).toMatchObject({
      numero: expect.stringMatching(/^#?\d+$/),
      abierto: true,
      titulo: expect.any(String),
    });
    expect(ayuda.pedidos[0].mensajes[0]).toEqual({
      de: expect.any(String),
      creado: expect.any(Number),
      texto: expect.any(String),
    });

    const { numero } = await api.pedirAyuda({
      tipo: 'error',
      urgente: true,
      titulo: 'No carga',
      texto: 'La lista queda en blanco.',
      pantalla: 'App · Inicio',
    });
    await api.responderAyuda(numero, 'Ya probé reiniciar.');
    const pedido = (await api.ayuda()).pedidos.find((p) => p.numero.replace('#', '') === numero.replace('#', ''))!;
    expect(pedido.mensajes.map((m) => m.texto)).toEqual(['La lista queda en blanco.', 'Ya probé reiniciar.']);
  });

  it.each([
    ['sin tipo', { tipo: '' }],
    ['con un tipo que es una clave heredada de los objetos', { tipo: 'toString' }],
    ['con el tipo constructor', { tipo: 'constructor' }],
    ['con un título corto', { titulo: 'ab' }],
    ['con un texto corto', { texto: 'corto' }],
  ])('un pedido %s es 400', async (_caso, cambio) => {
    const { api } = await entrarComo(...LUCIA);
    const pedido = {
      tipo: 'consulta',
      urgente: false,
      titulo: 'Una duda',
      texto: 'Algo para contar acá.',
      pantalla: 'App · sin dato',
      ...cambio,
    };
    expect((await falla(api.pedirAyuda(pedido as never))).estado).toBe(400);
  });

  it('responder a un pedido ajeno o inexistente es 404', async () => {
    const { api } = await entrarComo(...MARTIN);
    expect((await falla(api.responderAyuda('#1001', 'No es mío'))).estado).toBe(404);
  });

  it('/dev/ayuda/contestar hace de soporte: la respuesta se ve en la app y, cerrado, ya no se responde', async () => {
    const { api } = await entrarComo(...LUCIA);
    const { numero } = await api.pedirAyuda({
      tipo: 'consulta',
      urgente: false,
      titulo: 'Una duda',
      texto: 'Algo para contar acá.',
      pantalla: 'App · Ayuda',
    });
    const contestar = (cuerpo: object) => pedirCrudo('POST', '/dev/ayuda/contestar', JSON.stringify(cuerpo));
    expect((await contestar({ numero, texto: '¿En qué teléfono?' })).status).toBe(200);
    const leido = (await api.ayuda()).pedidos.find((p) => p.numero === numero)!;
    expect(leido).toMatchObject({ estado: 'Respondido', abierto: true });
    expect(leido.mensajes.at(-1)).toMatchObject({ de: 'Equipo de Velmar', texto: '¿En qué teléfono?' });
    await api.responderAyuda(numero, 'En uno con Android 14.');

    expect((await contestar({ numero: numero.replace('#', ''), cerrar: true })).status).toBe(200);
    expect((await api.ayuda()).pedidos.find((p) => p.numero === numero)).toMatchObject({
      abierto: false,
      estado: 'Resuelto',
    });
    expect((await falla(api.responderAyuda(numero, 'Una más'))).estado).toBe(409);
    expect((await contestar({ numero: '#99999' })).status).toBe(404);
    expect((await contestar({ texto: 'sin número' })).status).toBe(400);
  });

  it('el token de avisos se guarda para la cuenta y se retira', async () => {
    const { api } = await entrarComo(...LUCIA);
    await api.registrarAvisos('ExponentPushToken[abc]');
    expect(servicio.estado.datos.avisos).toEqual([
      expect.objectContaining({ token: 'ExponentPushToken[abc]', uid: 'u-lucia' }),
    ]);
    await api.borrarAvisos('ExponentPushToken[abc]');
    expect(servicio.estado.datos.avisos).toEqual([]);
    expect((await falla(api.registrarAvisos(''))).estado).toBe(400);
  });
});

describe('sin un token aceptado, 401', () => {
  const c = () => cliente({ token: 'no-es-un-token', aparato: null });
  it.each<[string, (api: Api) => Promise<unknown>]>([
    ['yo', (api) => api.yo()],
    ['cambiarNombre', (api) => api.cambiarNombre('Otro Nombre')],
    ['misDatos', (api) => api.misDatos()],
    ['borrarCuenta', (api) => api.borrarCuenta('BORRAR', 'x')],
    ['catalogo', (api) => api.catalogo()],
    ['curso', (api) => api.curso('guitarra-inicial')],
    ['misCursos', (api) => api.misCursos()],
    ['inscribirme', (api) => api.inscribirme('yoga-manana')],
    ['marcarVisto', (api) => api.marcarVisto('guitarra-inicial', 'guitarra-inicial-v1-1')],
    ['consultar', (api) => api.consultar('python-basico', 'Hola')],
    ['misConsultas', (api) => api.misConsultas()],
    ['enlaceVideo', (api) => api.enlaceVideo('guitarra-inicial', 'guitarra-inicial-v1-1')],
    ['ventaEnLinea', (api) => api.ventaEnLinea('emprender-online')],
    ['crearPago', (api) => api.crearPago('emprender-online')],
    ['ayuda', (api) => api.ayuda()],
    [
      'pedirAyuda',
      (api) => api.pedirAyuda({ tipo: 'error', urgente: false, titulo: 'abc', texto: '0123456789', pantalla: 'x' }),
    ],
    ['responderAyuda', (api) => api.responderAyuda('1001', 'hola')],
    ['registrarAvisos', (api) => api.registrarAvisos('t')],
    ['borrarAvisos', (api) => api.borrarAvisos('t')],
  ])('%s', async (_operacion, llamar) => {
    const cl = c();
    const error = await falla(llamar(cl.api));
    expect(error.estado).toBe(401);
    expect(error.message).toBe('Tu sesión venció. Entrá de nuevo.');
    expect(cl.alVencer).toHaveBeenCalled();
  });

  it('salud no pide sesión', async () => {
    expect(await cliente().api.salud()).toEqual({ ok: true });
  });
});

describe('cuerpos mal formados en el acceso: 400, nunca una caída', () => {
  it.each([
    ['/api/acceso/entrar', '{"email":'],
    ['/api/acceso/entrar', '{"email":"lucia@kordavia.test"}'],
    ['/api/acceso/entrar', '{"email":5,"clave":"x"}'],
    ['/api/acceso/entrar/codigo', '{"token":"x"}'],
    ['/api/acceso/registro', '{"nombre":"Ana Paz","email":"no-es-mail"}'],
    ['/api/acceso/registro/codigo', '{"token":"x","codigo":"123456"}'],
    ['/api/acceso/probar', '{"email":"a@b.cd"}'],
    ['/api/acceso/probar/codigo', 'null'],
    ['/api/acceso/celular', '{"codigo":12345678}'],
    ['/api/acceso/olvide', '[]'],
  ])('%s con %s', async (ruta, cuerpo) => {
    const r = await pedirCrudo('POST', ruta, cuerpo);
    expect(r.status).toBe(400);
    expect(r.cuerpo.error).toEqual(expect.any(String));
  });
});

describe('sitio web local y reinicio', () => {
  it.each([
    ['/privacidad', 200, 'Aviso de privacidad'],
    ['/inicio', 200, 'Mercado Pago'],
    ['/descargar/Kordavia.apk', 404, 'APK'],
    ['/pagar/no-existe', 404, 'No encontramos ese pago'],
  ])('%s responde %s', async (ruta, estado, texto) => {
    const r = await http(base + ruta);
    expect(r.status).toBe(estado);
    expect(await r.text()).toContain(texto);
  });

  it('/dev/reiniciar vuelve a los datos de ejemplo y vacía el buzón', async () => {
    const { api } = await entrarComo(...LUCIA);
    await api.inscribirme('yoga-manana');
    await http(`${base}/dev/reiniciar`, { method: 'POST' });
    expect(await buzon()).toEqual([]);
    expect((await falla(api.yo())).estado).toBe(401);
    const otra = await entrarComo(...LUCIA);
    expect((await otra.api.curso('yoga-manana')).inscripcion).toBeNull();
  });
});
