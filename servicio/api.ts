import type { Enviar, OpcionesEnvio } from '../plataforma/http.tipos';
import { CANCELADO, ErrorApi, GENERICO, SIN_CONEXION, esObjeto, tieneTexto } from './errores';
import type {
  AcademiaDePrueba,
  Alumno,
  Ayuda,
  AyudaCreada,
  CambiosClase,
  CambiosCurso,
  Clase,
  Consulta,
  Curso,
  CursoCreado,
  CursoDetalle,
  CursosAcademia,
  DatosAlta,
  DatosDeCuenta,
  DatosPedidoAyuda,
  DatosProbar,
  DatosRegistro,
  DatosSubida,
  EnlaceVideo,
  Equipo,
  InvitacionAceptada,
  MiConsulta,
  MiCurso,
  Modulo,
  NuevoCurso,
  Plan,
  ReciboParte,
  Respuesta,
  RespuestaEntrar,
  RespuestaInvitar,
  RolEquipo,
  SubidaAbierta,
  Usuario,
} from './registros';

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Credenciales = { token: string | null; aparato: string | null };

export type OpcionesApi = {
  /** Prefijo de cada dirección (la app pasa `API_URL`). */
  base: string;
  /** Se lee al empezar cada pedido: un token guardado después de crear el cliente vale desde el próximo. */
  credenciales: () => Credenciales;
  /** El servicio dejó de aceptar el token guardado. */
  alVencer?: () => void | Promise<void>;
  /** Tiempo de espera por defecto, en milisegundos. */
  espera?: number;
  fetch?: Enviar;
  /** Para cuerpos de bytes; sin él, el mismo `fetch`. */
  fetchBinario?: Enviar;
};

export const ESPERA_PREDETERMINADA = 20000;
const ESPERA_VISTO = 8000;
const ESPERA_PARTE = 120000;
const ESPERA_COMPLETAR = 60000;
const ESPERA_BORRAR_AVISOS = 5000;

const BOM = '\uFEFF';
const e = encodeURIComponent;

const esAcceso = (ruta: string) => ruta.startsWith('/api/acceso/');

// Vale también para un Buffer o un Uint8Array de otro contexto (jest), donde instanceof falla.
const esBytes = (valor: unknown): valor is Uint8Array =>
  Object.prototype.toString.call(valor) === '[object Uint8Array]';

function leerJson(texto: string): unknown {
  if (texto === '') return {};
  try {
    return JSON.parse(texto);
  } catch {
    return {};
  }
}

const mensajeDelCuerpo = (cuerpo: unknown) =>
  esObjeto(cuerpo) && typeof cuerpo.error === 'string' ? cuerpo.error : GENERICO;

/** Campo de una respuesta; ausente si la respuesta no lo trae (o no es un objeto). */
function campo<T>(respuesta: unknown, nombre: string): T | undefined {
  return esObjeto(respuesta) ? (respuesta[nombre] as T | undefined) : undefined;
}

// El manejador de vencimiento no se espera y sus fallas no deben tapar el error del pedido.
function avisarVencimiento(alVencer: OpcionesApi['alVencer']) {
  if (!alVencer) return;
  try {
    const resultado = alVencer();
    if (resultado && typeof resultado.catch === 'function') resultado.catch(() => undefined);
  } catch {
    // Se ignora: el pedido igual falla con su propio error.
  }
}

// Se carga recién cuando hace falta, así el cliente corre en Node puro si le pasan `fetch`.
function clientesDePlataforma(): { enviar: Enviar } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../plataforma/http');
}

/** Lee la respuesta de un ingreso: paso de código o sesión abierta. */
export function leerRespuestaEntrar(respuesta: unknown): RespuestaEntrar {
  if (esObjeto(respuesta)) {
    const { codigo, token, usuario, aparato } = respuesta;
    if (codigo === true && typeof token === 'string') return { tipo: 'codigo', token };
    // Una lista no es un usuario: se guardaría como tal y la app quedaría sin uid.
    if (typeof token === 'string' && esObjeto(usuario)) {
      return {
        tipo: 'sesion',
        token,
        aparato: typeof aparato === 'string' ? aparato : null,
        usuario: usuario as Usuario,
      };
    }
  }
  throw new ErrorApi(500, GENERICO, {});
}

/** Parte de consulta que acota un pedido del personal a una academia; vacía sin academia. */
export function deAcademia(academia?: string | null, separador: '?' | '&' = '?'): string {
  return academia ? `${separador}academia=${e(academia)}` : '';
}

export function crearApi(opciones: OpcionesApi) {
  const { base, credenciales, alVencer } = opciones;
  const espera = opciones.espera ?? ESPERA_PREDETERMINADA;
  const enviar = (): Enviar => opciones.fetch ?? clientesDePlataforma().enviar;
  const enviarBinario = (): Enviar => opciones.fetchBinario ?? enviar();

  async function pedir<T = Respuesta>(
    metodo: Metodo,
    ruta: string,
    cuerpo?: unknown,
    tiempo?: number,
    senal?: AbortSignal,
  ): Promise<T> {
    const { token, aparato } = credenciales();
    const acceso = esAcceso(ruta);
    const bytes = esBytes(cuerpo);
    const conToken = tieneTexto(token);

    const headers: Record<string, string> = { 'X-Kordavia-Cliente': 'app', Accept: 'application/json' };
    if (conToken) headers.Authorization = `Bearer ${token}`;
    if (acceso && tieneTexto(aparato)) headers['X-Kordavia-Aparato'] = aparato;
    if (cuerpo !== undefined) headers['Content-Type'] = bytes ? 'application/octet-stream' : 'application/json';

    if (senal?.aborted) throw new ErrorApi(-1, CANCELADO, {});

    const control = new AbortController();
    let cortar: (motivo: unknown) => void = () => undefined;
    // Corta la espera aunque el cliente HTTP no atienda la señal.
    const cortado = new Promise<never>((_, rechazar) => {
      cortar = rechazar;
    });
    const abortar = () => {
      control.abort();
      cortar(new Error('cortado'));
    };
    const reloj = setTimeout(abortar, tiempo ?? espera);
    senal?.addEventListener('abort', abortar);

    let estado: number;
    let texto: string;
    try {
      const envio: OpcionesEnvio = { method: metodo, headers, signal: control.signal };
      if (cuerpo !== undefined) envio.body = bytes ? cuerpo : JSON.stringify(cuerpo);
      const cliente = bytes ? enviarBinario() : enviar();
      const leido = await Promise.race([
        cortado,
        (async () => {
          const respuesta = await cliente(base + ruta, envio);
          return { estado: respuesta.status, texto: await respuesta.text() };
        })(),
      ]);
      estado = leido.estado;
      texto = leido.texto;
    } catch {
      if (senal?.aborted) throw new ErrorApi(-1, CANCELADO, {});
      throw new ErrorApi(0, SIN_CONEXION, {});
    } finally {
      clearTimeout(reloj);
      senal?.removeEventListener('abort', abortar);
    }

    const valor = leerJson(texto);
    if (estado >= 200 && estado <= 299) return valor as T;
    if (estado === 401 && conToken && !acceso) avisarVencimiento(alVencer);
    throw new ErrorApi(estado, mensajeDelCuerpo(valor), esObjeto(valor) ? valor : {});
  }

  async function pedirTexto(metodo: Metodo, ruta: string): Promise<string> {
    const { token } = credenciales();
    const conToken = tieneTexto(token);
    const headers: Record<string, string> = { 'X-Kordavia-Cliente': 'app', Accept: 'text/csv' };
    if (conToken) headers.Authorization = `Bearer ${token}`;

    let estado: number;
    let texto: string;
    try {
      const respuesta = await enviar()(base + ruta, { method: metodo, headers });
      estado = respuesta.status;
      texto = await respuesta.text();
    } catch {
      throw new ErrorApi(0, SIN_CONEXION, {});
    }

    if (estado >= 200 && estado <= 299) return texto.startsWith(BOM) ? texto.slice(BOM.length) : texto;
    if (estado === 401 && conToken) avisarVencimiento(alVencer);
    throw new ErrorApi(estado, mensajeDelCuerpo(leerJson(texto)), {});
  }

  const entrada = async (ruta: string, cuerpo: unknown) => leerRespuestaEntrar(await pedir('POST', ruta, cuerpo));
  const tomar = async <T>(pedido: Promise<unknown>, nombre: string) => campo<T>(await pedido, nombre);

  return {
    pedir,

    // Ingreso y cuenta
    entrar: (email: string, clave: string) => entrada('/api/acceso/entrar', { email, clave }),
    codigo: (token: string, codigo: string) => entrada('/api/acceso/entrar/codigo', { token, codigo }),
    registro: (datos: DatosRegistro) => entrada('/api/acceso/registro', { ...datos, sitio: '' }),
    registroCodigo: (token: string, codigo: string, clave: string) =>
      entrada('/api/acceso/registro/codigo', { token, codigo, clave }),
    probar: (datos: DatosProbar) => entrada('/api/acceso/probar', { ...datos, sitio: '' }),
    probarCodigo: (token: string, codigo: string) => entrada('/api/acceso/probar/codigo', { token, codigo }),
    entrarConCodigoWeb: (codigo: string) => entrada('/api/acceso/celular', { codigo }),
    olvide: (email: string) => pedir('POST', '/api/acceso/olvide', { email }),
    salir: () => pedir('POST', '/api/acceso/salir', {}),
    yo: () => tomar<Usuario>(pedir('GET', '/api/yo'), 'usuario'),
    cambiarNombre: (displayName: string) => tomar<Usuario>(pedir('PUT', '/api/yo', { displayName }), 'usuario'),
    misDatos: () => pedir<DatosDeCuenta>('GET', '/api/yo/datos'),
    borrarCuenta: (confirmacion: string, clave?: string | null) =>
      pedir('POST', '/api/yo/borrar', clave === undefined || clave === null ? { confirmacion } : { clave, confirmacion }),
    salud: () => pedir('GET', '/api/salud'),

    // Alumno
    catalogo: () => tomar<Curso[]>(pedir('GET', '/api/catalogo'), 'cursos'),
    curso: (id: string) => pedir<CursoDetalle>('GET', `/api/cursos/${e(id)}`),
    misCursos: () => tomar<MiCurso[]>(pedir('GET', '/api/inscripciones'), 'inscripciones'),
    inscribirme: (id: string) => pedir('POST', `/api/cursos/${e(id)}/inscribirme`, {}),
    marcarVisto: (id: string, videoId: string) =>
      pedir('POST', `/api/cursos/${e(id)}/vistos`, { videoId }, ESPERA_VISTO),
    consultar: (id: string, mensaje: string) => pedir('POST', `/api/cursos/${e(id)}/consultas`, { mensaje }),
    misConsultas: () => tomar<MiConsulta[]>(pedir('GET', '/api/consultas?de=alumno'), 'consultas'),
    enlaceVideo: (cursoId: string, videoId: string) =>
      pedir<EnlaceVideo>('POST', `/api/videos/${e(cursoId)}/${e(videoId)}/enlace`, {}),
    ventaEnLinea: async (id: string) => (await tomar<unknown>(pedir('GET', `/api/pagos/${e(id)}`), 'enLinea')) === true,
    crearPago: (id: string) => tomar<string>(pedir('POST', `/api/pagos/${e(id)}`, { desde: 'app' }), 'url'),

    // Academia
    cursosQueDicto: () => tomar<Curso[]>(pedir('GET', '/api/instructor/cursos'), 'cursos'),
    cursosDeLaAcademia: (academia?: string | null) =>
      pedir<CursosAcademia>('GET', `/api/instructor/cursos${deAcademia(academia)}`),
    crearCurso: (datos: NuevoCurso) => pedir<CursoCreado>('POST', '/api/cursos', datos),
    editarCurso: (id: string, cambios: CambiosCurso) =>
      tomar<Curso>(pedir('PUT', `/api/cursos/${e(id)}`, cambios), 'curso'),
    publicarCurso: (id: string, publicado: boolean) => pedir('POST', `/api/cursos/${e(id)}/estado`, { publicado }),
    crearModulo: (id: string, title: string, order: number) =>
      tomar<Modulo>(pedir('POST', `/api/cursos/${e(id)}/modulos`, { title, order }), 'modulo'),
    renombrarModulo: (id: string, moduloId: string, title: string) =>
      pedir('PUT', `/api/cursos/${e(id)}/modulos/${e(moduloId)}`, { title }),
    editarClase: (id: string, videoId: string, cambios: CambiosClase) =>
      pedir('PUT', `/api/cursos/${e(id)}/videos/${e(videoId)}`, cambios),
    intercambiar: (id: string, coleccion: 'modules' | 'videos', a: string, b: string) =>
      pedir('POST', `/api/cursos/${e(id)}/intercambiar`, { coleccion, a, b }),
    borrarClase: (id: string, videoId: string) => pedir('DELETE', `/api/videos/${e(id)}/${e(videoId)}`),
    abrirSubida: (datos: DatosSubida, senal?: AbortSignal) =>
      pedir<SubidaAbierta>('POST', '/api/subidas', datos, undefined, senal),
    subirParte: (videoId: string, numero: number, bytes: Uint8Array, senal?: AbortSignal) =>
      pedir<ReciboParte>('PUT', `/api/subidas/${e(videoId)}/partes/${String(numero)}`, bytes, ESPERA_PARTE, senal),
    completarSubida: (videoId: string, partes: ReciboParte[]) =>
      tomar<Clase>(pedir('POST', `/api/subidas/${e(videoId)}/completar`, { partes }, ESPERA_COMPLETAR), 'video'),
    cancelarSubida: (videoId: string) => pedir('DELETE', `/api/subidas/${e(videoId)}`),
    precio: (id: string) => tomar<number>(pedir('GET', `/api/cursos/${e(id)}/precio`), 'monto'),
    guardarPrecio: (id: string, monto: number) =>
      tomar<number>(pedir('PUT', `/api/cursos/${e(id)}/precio`, { monto }), 'monto'),
    alumnos: (academia?: string | null) =>
      tomar<Alumno[]>(pedir('GET', `/api/instructor/alumnos?formato=json${deAcademia(academia, '&')}`), 'alumnos'),
    planillaAlumnos: (academia?: string | null) => pedirTexto('GET', `/api/instructor/alumnos${deAcademia(academia)}`),
    consultasRecibidas: (academia?: string | null) =>
      tomar<Consulta[]>(pedir('GET', `/api/consultas${deAcademia(academia)}`), 'consultas'),
    marcarConsulta: (id: string, respondida: boolean) => pedir('PUT', `/api/consultas/${e(id)}`, { respondida }),
    plan: () => pedir<Plan>('GET', '/api/plan'),
    prueba: () => pedir<AcademiaDePrueba>('GET', '/api/probar'),
    darmeDeAlta: (datos: DatosAlta) => entrada('/api/probar/alta', datos),
    equipo: () => pedir<Equipo>('GET', '/api/equipo'),
    invitar: (email: string, rol: RolEquipo) => pedir<RespuestaInvitar>('POST', '/api/equipo', { email, rol }),
    cambiarRol: (id: string, rol: RolEquipo) => pedir('PUT', `/api/equipo/${e(id)}`, { rol }),
    sacarDelEquipo: (id: string) => pedir('DELETE', `/api/equipo/${e(id)}`),
    aceptarInvitacion: (id: string) => pedir('POST', `/api/equipo/${e(id)}/aceptar`, {}),
    aceptarConEnlace: (token: string) => pedir<InvitacionAceptada>('POST', '/api/equipo/aceptar', { token }),

    // Ayuda y avisos
    ayuda: () => pedir<Ayuda>('GET', '/api/ayuda'),
    pedirAyuda: (datos: DatosPedidoAyuda) => pedir<AyudaCreada>('POST', '/api/ayuda', datos),
    responderAyuda: (numero: string, texto: string) => pedir('POST', '/api/ayuda/responder', { numero, texto }),
    registrarAvisos: (token: string) => pedir('POST', '/api/avisos/token', { token }),
    borrarAvisos: (token: string) => pedir('POST', '/api/avisos/token/borrar', { token }, ESPERA_BORRAR_AVISOS),
  };
}

export type Api = ReturnType<typeof crearApi>;

export type Ruta = { metodo: Metodo; ruta: string };

/** Cada ruta que usan las operaciones, una vez, sin la parte de consulta y con ids de ejemplo. */
export const RUTAS_QUE_USA_LA_APP: readonly Ruta[] = [
  { metodo: 'POST', ruta: '/api/acceso/entrar' },
  { metodo: 'POST', ruta: '/api/acceso/entrar/codigo' },
  { metodo: 'POST', ruta: '/api/acceso/registro' },
  { metodo: 'POST', ruta: '/api/acceso/registro/codigo' },
  { metodo: 'POST', ruta: '/api/acceso/probar' },
  { metodo: 'POST', ruta: '/api/acceso/probar/codigo' },
  { metodo: 'POST', ruta: '/api/acceso/celular' },
  { metodo: 'POST', ruta: '/api/acceso/olvide' },
  { metodo: 'POST', ruta: '/api/acceso/salir' },
  { metodo: 'GET', ruta: '/api/salud' },
  { metodo: 'GET', ruta: '/api/yo' },
  { metodo: 'PUT', ruta: '/api/yo' },
  { metodo: 'GET', ruta: '/api/yo/datos' },
  { metodo: 'POST', ruta: '/api/yo/borrar' },
  { metodo: 'GET', ruta: '/api/catalogo' },
  { metodo: 'GET', ruta: '/api/cursos/abc123' },
  { metodo: 'GET', ruta: '/api/inscripciones' },
  { metodo: 'POST', ruta: '/api/cursos/abc123/inscribirme' },
  { metodo: 'POST', ruta: '/api/cursos/abc123/vistos' },
  { metodo: 'POST', ruta: '/api/cursos/abc123/consultas' },
  { metodo: 'GET', ruta: '/api/consultas' },
  { metodo: 'POST', ruta: '/api/videos/abc123/vid456/enlace' },
  { metodo: 'GET', ruta: '/api/pagos/abc123' },
  { metodo: 'POST', ruta: '/api/pagos/abc123' },
  { metodo: 'GET', ruta: '/api/instructor/cursos' },
  { metodo: 'POST', ruta: '/api/cursos' },
  { metodo: 'PUT', ruta: '/api/cursos/abc123' },
  { metodo: 'POST', ruta: '/api/cursos/abc123/estado' },
  { metodo: 'POST', ruta: '/api/cursos/abc123/modulos' },
  { metodo: 'PUT', ruta: '/api/cursos/abc123/modulos/mod789' },
  { metodo: 'PUT', ruta: '/api/cursos/abc123/videos/vid456' },
  { metodo: 'POST', ruta: '/api/cursos/abc123/intercambiar' },
  { metodo: 'DELETE', ruta: '/api/videos/abc123/vid456' },
  { metodo: 'POST', ruta: '/api/subidas' },
  { metodo: 'PUT', ruta: '/api/subidas/vid456/partes/1' },
  { metodo: 'POST', ruta: '/api/subidas/vid456/completar' },
  { metodo: 'DELETE', ruta: '/api/subidas/vid456' },
  { metodo: 'GET', ruta: '/api/cursos/abc123/precio' },
  { metodo: 'PUT', ruta: '/api/cursos/abc123/precio' },
  { metodo: 'GET', ruta: '/api/instructor/alumnos' },
  { metodo: 'PUT', ruta: '/api/consultas/con123' },
  { metodo: 'GET', ruta: '/api/plan' },
  { metodo: 'GET', ruta: '/api/probar' },
  { metodo: 'POST', ruta: '/api/probar/alta' },
  { metodo: 'GET', ruta: '/api/equipo' },
  { metodo: 'POST', ruta: '/api/equipo' },
  { metodo: 'PUT', ruta: '/api/equipo/eq123' },
  { metodo: 'DELETE', ruta: '/api/equipo/eq123' },
  { metodo: 'POST', ruta: '/api/equipo/eq123/aceptar' },
  { metodo: 'POST', ruta: '/api/equipo/aceptar' },
  { metodo: 'GET', ruta: '/api/ayuda' },
  { metodo: 'POST', ruta: '/api/ayuda' },
  { metodo: 'POST', ruta: '/api/ayuda/responder' },
  { metodo: 'POST', ruta: '/api/avisos/token' },
  { metodo: 'POST', ruta: '/api/avisos/token/borrar' },
];
