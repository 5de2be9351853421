import type { Enviar, OpcionesEnvio } from '../plataforma/http.tipos';
import { CANCELADO, ErrorApi, esObjeto, GENERICO, SIN_CONEXION, tieneTexto } from './errores';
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

export type Ruta = { metodo: Metodo; ruta: string };

/** Un pedido de `pedir`: la ruta empieza con "/api/"; el cuerpo va como JSON, o tal cual si son bytes. */
export type Pedido = Ruta & {
  cuerpo?: unknown;
  /** Milisegundos; sin él, la espera del cliente. */
  tiempo?: number;
  senal?: AbortSignal;
};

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
export const ESPERA_BORRAR_AVISOS = 5000;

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

const esBuena = (estado: number) => estado >= 200 && estado <= 299;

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

  /**
   * Lo que comparten los dos pedidos: lee las credenciales al empezar, arma las cabeceras comunes y
   * convierte una respuesta fuera de 200–299 en su ErrorApi, avisando antes un 401 dado con token.
   */
  function preparar(aceptar: string, { aparato, vencerCon401 }: { aparato: boolean; vencerCon401: boolean }) {
    const credencial = credenciales();
    const conToken = tieneTexto(credencial.token);
    const headers: Record<string, string> = { 'X-Kordavia-Cliente': 'app', Accept: aceptar };
    if (conToken) headers.Authorization = `Bearer ${credencial.token}`;
    if (aparato && tieneTexto(credencial.aparato)) headers['X-Kordavia-Aparato'] = credencial.aparato;
    const fallaDeEstado = (estado: number, valor: unknown, datos: Record<string, unknown>) => {
      if (estado === 401 && conToken && vencerCon401) avisarVencimiento(alVencer);
      return new ErrorApi(estado, mensajeDelCuerpo(valor), datos);
    };
    return { headers, fallaDeEstado };
  }

  async function pedir<T = Respuesta>({ metodo, ruta, cuerpo, tiempo, senal }: Pedido): Promise<T> {
    // En los caminos de acceso va el aparato, y un 401 es la clave mal puesta, no la sesión vencida.
    const acceso = esAcceso(ruta);
    const { headers, fallaDeEstado } = preparar('application/json', { aparato: acceso, vencerCon401: !acceso });
    const bytes = esBytes(cuerpo);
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
    if (esBuena(estado)) return valor as T;
    throw fallaDeEstado(estado, valor, esObjeto(valor) ? valor : {});
  }

  // La planilla: sin aparato, sin espera ni señal, y un 401 con token vence la sesión en cualquier camino.
  async function pedirTexto({ metodo, ruta }: Ruta): Promise<string> {
    const { headers, fallaDeEstado } = preparar('text/csv', { aparato: false, vencerCon401: true });

    let estado: number;
    let texto: string;
    try {
      const respuesta = await enviar()(base + ruta, { method: metodo, headers });
      estado = respuesta.status;
      texto = await respuesta.text();
    } catch {
      throw new ErrorApi(0, SIN_CONEXION, {});
    }

    if (esBuena(estado)) return texto.startsWith(BOM) ? texto.slice(BOM.length) : texto;
    throw fallaDeEstado(estado, leerJson(texto), {});
  }

  const entrada = async (ruta: string, cuerpo: unknown) =>
    leerRespuestaEntrar(await pedir({ metodo: 'POST', ruta, cuerpo }));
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
    olvide: (email: string) => pedir({ metodo: 'POST', ruta: '/api/acceso/olvide', cuerpo: { email } }),
    salir: () => pedir({ metodo: 'POST', ruta: '/api/acceso/salir', cuerpo: {} }),
    yo: () => tomar<Usuario>(pedir({ metodo: 'GET', ruta: '/api/yo' }), 'usuario'),
    cambiarNombre: (displayName: string) =>
      tomar<Usuario>(pedir({ metodo: 'PUT', ruta: '/api/yo', cuerpo: { displayName } }), 'usuario'),
    misDatos: () => pedir<DatosDeCuenta>({ metodo: 'GET', ruta: '/api/yo/datos' }),
    borrarCuenta: (confirmacion: string, clave?: string | null) =>
      pedir({
        metodo: 'POST',
        ruta: '/api/yo/borrar',
        cuerpo: clave === undefined || clave === null ? { confirmacion } : { clave, confirmacion },
      }),
    salud: () => pedir({ metodo: 'GET', ruta: '/api/salud' }),

    // Alumno
    catalogo: () => tomar<Curso[]>(pedir({ metodo: 'GET', ruta: '/api/catalogo' }), 'cursos'),
    curso: (id: string) => pedir<CursoDetalle>({ metodo: 'GET', ruta: `/api/cursos/${e(id)}` }),
    misCursos: () => tomar<MiCurso[]>(pedir({ metodo: 'GET', ruta: '/api/inscripciones' }), 'inscripciones'),
    inscribirme: (id: string) => pedir({ metodo: 'POST', ruta: `/api/cursos/${e(id)}/inscribirme`, cuerpo: {} }),
    marcarVisto: (id: string, videoId: string) =>
      pedir({ metodo: 'POST', ruta: `/api/cursos/${e(id)}/vistos`, cuerpo: { videoId }, tiempo: ESPERA_VISTO }),
    consultar: (id: string, mensaje: string) =>
      pedir({ metodo: 'POST', ruta: `/api/cursos/${e(id)}/consultas`, cuerpo: { mensaje } }),
    misConsultas: () => tomar<MiConsulta[]>(pedir({ metodo: 'GET', ruta: '/api/consultas?de=alumno' }), 'consultas'),
    enlaceVideo: (cursoId: string, videoId: string) =>
      pedir<EnlaceVideo>({ metodo: 'POST', ruta: `/api/videos/${e(cursoId)}/${e(videoId)}/enlace`, cuerpo: {} }),
    ventaEnLinea: async (id: string) =>
      (await tomar<unknown>(pedir({ metodo: 'GET', ruta: `/api/pagos/${e(id)}` }), 'enLinea')) === true,
    crearPago: (id: string) =>
      tomar<string>(pedir({ metodo: 'POST', ruta: `/api/pagos/${e(id)}`, cuerpo: { desde: 'app' } }), 'url'),

    // Academia
    cursosQueDicto: () => tomar<Curso[]>(pedir({ metodo: 'GET', ruta: '/api/instructor/cursos' }), 'cursos'),
    cursosDeLaAcademia: (academia?: string | null) =>
      pedir<CursosAcademia>({ metodo: 'GET', ruta: `/api/instructor/cursos${deAcademia(academia)}` }),
    crearCurso: (datos: NuevoCurso) => pedir<CursoCreado>({ metodo: 'POST', ruta: '/api/cursos', cuerpo: datos }),
    editarCurso: (id: string, cambios: CambiosCurso) =>
      tomar<Curso>(pedir({ metodo: 'PUT', ruta: `/api/cursos/${e(id)}`, cuerpo: cambios }), 'curso'),
    publicarCurso: (id: string, publicado: boolean) =>
      pedir({ metodo: 'POST', ruta: `/api/cursos/${e(id)}/estado`, cuerpo: { publicado } }),
    crearModulo: (id: string, title: string, order: number) =>
      tomar<Modulo>(
        pedir({ metodo: 'POST', ruta: `/api/cursos/${e(id)}/modulos`, cuerpo: { title, order } }),
        'modulo',
      ),
    renombrarModulo: (id: string, moduloId: string, title: string) =>
      pedir({ metodo: 'PUT', ruta: `/api/cursos/${e(id)}/modulos/${e(moduloId)}`, cuerpo: { title } }),
    editarClase: (id: string, videoId: string, cambios: CambiosClase) =>
      pedir({ metodo: 'PUT', ruta: `/api/cursos/${e(id)}/videos/${e(videoId)}`, cuerpo: cambios }),
    intercambiar: (id: string, coleccion: 'modules' | 'videos', a: string, b: string) =>
      pedir({ metodo: 'POST', ruta: `/api/cursos/${e(id)}/intercambiar`, cuerpo: { coleccion, a, b } }),
    borrarClase: (id: string, videoId: string) =>
      pedir({ metodo: 'DELETE', ruta: `/api/videos/${e(id)}/${e(videoId)}` }),
    abrirSubida: (datos: DatosSubida, senal?: AbortSignal) =>
      pedir<SubidaAbierta>({ metodo: 'POST', ruta: '/api/subidas', cuerpo: datos, senal }),
    subirParte: (videoId: string, numero: number, bytes: Uint8Array, senal?: AbortSignal) =>
      pedir<ReciboParte>({
        metodo: 'PUT',
        ruta: `/api/subidas/${e(videoId)}/partes/${String(numero)}`,
        cuerpo: bytes,
        tiempo: ESPERA_PARTE,
        senal,
      }),
    completarSubida: (videoId: string, partes: ReciboParte[]) =>
      tomar<Clase>(
        pedir({
          metodo: 'POST',
          ruta: `/api/subidas/${e(videoId)}/completar`,
          cuerpo: { partes },
          tiempo: ESPERA_COMPLETAR,
        }),
        'video',
      ),
    cancelarSubida: (videoId: string) => pedir({ metodo: 'DELETE', ruta: `/api/subidas/${e(videoId)}` }),
    precio: (id: string) => tomar<number>(pedir({ metodo: 'GET', ruta: `/api/cursos/${e(id)}/precio` }), 'monto'),
    guardarPrecio: (id: string, monto: number) =>
      tomar<number>(pedir({ metodo: 'PUT', ruta: `/api/cursos/${e(id)}/precio`, cuerpo: { monto } }), 'monto'),
    alumnos: (academia?: string | null) =>
      tomar<Alumno[]>(
        pedir({ metodo: 'GET', ruta: `/api/instructor/alumnos?formato=json${deAcademia(academia, '&')}` }),
        'alumnos',
      ),
    planillaAlumnos: (academia?: string | null) =>
      pedirTexto({ metodo: 'GET', ruta: `/api/instructor/alumnos${deAcademia(academia)}` }),
    consultasRecibidas: (academia?: string | null) =>
      tomar<Consulta[]>(pedir({ metodo: 'GET', ruta: `/api/consultas${deAcademia(academia)}` }), 'consultas'),
    marcarConsulta: (id: string, respondida: boolean) =>
      pedir({ metodo: 'PUT', ruta: `/api/consultas/${e(id)}`, cuerpo: { respondida } }),
    plan: () => pedir<Plan>({ metodo: 'GET', ruta: '/api/plan' }),
    prueba: () => pedir<AcademiaDePrueba>({ metodo: 'GET', ruta: '/api/probar' }),
    darmeDeAlta: (datos: DatosAlta) => entrada('/api/probar/alta', datos),
    equipo: () => pedir<Equipo>({ metodo: 'GET', ruta: '/api/equipo' }),
    invitar: (email: string, rol: RolEquipo) =>
      pedir<RespuestaInvitar>({ metodo: 'POST', ruta: '/api/equipo', cuerpo: { email, rol } }),
    cambiarRol: (id: string, rol: RolEquipo) => pedir({ metodo: 'PUT', ruta: `/api/equipo/${e(id)}`, cuerpo: { rol } }),
    sacarDelEquipo: (id: string) => pedir({ metodo: 'DELETE', ruta: `/api/equipo/${e(id)}` }),
    aceptarInvitacion: (id: string) => pedir({ metodo: 'POST', ruta: `/api/equipo/${e(id)}/aceptar`, cuerpo: {} }),
    aceptarConEnlace: (token: string) =>
      pedir<InvitacionAceptada>({ metodo: 'POST', ruta: '/api/equipo/aceptar', cuerpo: { token } }),

    // Ayuda y avisos
    ayuda: () => pedir<Ayuda>({ metodo: 'GET', ruta: '/api/ayuda' }),
    pedirAyuda: (datos: DatosPedidoAyuda) => pedir<AyudaCreada>({ metodo: 'POST', ruta: '/api/ayuda', cuerpo: datos }),
    responderAyuda: (numero: string, texto: string) =>
      pedir({ metodo: 'POST', ruta: '/api/ayuda/responder', cuerpo: { numero, texto } }),
    registrarAvisos: (token: string, senal?: AbortSignal) =>
      pedir({ metodo: 'POST', ruta: '/api/avisos/token', cuerpo: { token }, senal }),
    borrarAvisos: (token: string) =>
      pedir({ metodo: 'POST', ruta: '/api/avisos/token/borrar', cuerpo: { token }, tiempo: ESPERA_BORRAR_AVISOS }),
  };
}

export type Api = ReturnType<typeof crearApi>;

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
