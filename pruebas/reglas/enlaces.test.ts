import { esperaLaSesion, INICIO, rutaDeEnlace } from '../../reglas/enlaces';

const TOKEN = 'Ab3_-'.repeat(9); // 45 caracteres válidos
const DESDE = { esquema: 'kordavia', web: 'https://web.kordavia.com.ar' };

describe('rutaDeEnlace', () => {
  it.each([
    // [enlace, ruta, qué prueba]
    ['kordavia://probar?vip=AMIGOS-KORDAVIA', '/probar?vip=AMIGOS-KORDAVIA', 'la prueba con su código, por el esquema'],
    ['kordavia:///probar?vip=AMIGOS-KORDAVIA', '/probar?vip=AMIGOS-KORDAVIA', 'el esquema con tres barras'],
    [
      'https://web.kordavia.com.ar/probar?vip=AMIGOS-KORDAVIA',
      '/probar?vip=AMIGOS-KORDAVIA',
      'la prueba como App Link',
    ],
    [
      'https://WEB.kordavia.com.ar:443/probar/?vip=amigos-kordavia',
      '/probar?vip=AMIGOS-KORDAVIA',
      'mayúsculas del sitio, puerto de siempre, barra final; el código en mayúsculas',
    ],
    ['https://web.kordavia.com.ar/probar?vip=%20amigos%20', '/probar?vip=AMIGOS', 'el código decodificado y recortado'],
    ['https://web.kordavia.com.ar/probar', '/probar', 'sin código'],
    ['https://web.kordavia.com.ar/probar?vip=', '/probar', 'código vacío'],
    ['https://web.kordavia.com.ar/probar?vip=AB', '/probar', 'código demasiado corto: se descarta'],
    ['https://web.kordavia.com.ar/probar?vip=%C3%91AND%C3%9A', '/probar', 'letras fuera de A a Z: se descarta'],
    ['https://web.kordavia.com.ar/probar?vip=%E0%A4%A', '/probar', 'un % roto no rompe nada'],
    ['https://web.kordavia.com.ar/probar?vip=UNO-1&vip=OTRO-2', '/probar?vip=UNO-1', 'vale el primero'],
    ['https://web.kordavia.com.ar/probar?paso=x&email=a@b.ar&vip=UNO-1', '/probar?vip=UNO-1', 'solo pasa vip'],
    ['https://web.kordavia.com.ar/probar#vip=UNO-1', '/probar', 'el fragmento no cuenta'],
    [`kordavia://equipo/aceptar?t=${TOKEN}`, `/equipo/aceptar?t=${TOKEN}`, 'la invitación por el esquema'],
    [
      `https://web.kordavia.com.ar/equipo/aceptar?t=${TOKEN}&utm=mail`,
      `/equipo/aceptar?t=${TOKEN}`,
      'la invitación como App Link, sin lo demás',
    ],
    [
      `https://web.kordavia.com.ar/equipo/aceptar?t=${encodeURIComponent(`https://otro.ar/x?t=${TOKEN}`)}`,
      `/equipo/aceptar?t=${TOKEN}`,
      'un enlace entero en t: queda el token',
    ],
    [
      'https://web.kordavia.com.ar/equipo/aceptar?t=corto',
      '/equipo/aceptar',
      'token que no sirve: la pantalla dice que el enlace no sirve',
    ],
    [`/equipo/aceptar?t=${TOKEN}`, `/equipo/aceptar?t=${TOKEN}`, 'un camino suelto pasa por la misma regla'],
  ])('%s abre %s (%s)', (enlace, ruta) => {
    expect(rutaDeEnlace(enlace, DESDE)).toBe(ruta);
  });

  it.each([
    ['kordavia://', 'abrir la app sin enlace'],
    ['kordavia:///', 'la raíz con barra'],
    ['kordavia://panel', 'una pantalla de adentro'],
    ['kordavia://curso/guitarra-inicial', 'una pantalla con parámetro'],
    ['kordavia://borrar-cuenta', 'una pantalla peligrosa'],
    ['kordavia://codigo?paso=robado&email=a@b.ar', 'una pantalla de acceso con parámetros ajenos'],
    ['kordavia://probar-codigo?paso=x', 'un nombre que empieza igual'],
    ['kordavia://equipo', 'la pantalla padre'],
    ['kordavia://equipo/aceptar/otra', 'un tramo de más'],
    ['kordavia://probar/../panel', 'puntos en el camino'],
    ['https://web.kordavia.com.ar/Probar?vip=UNO-1', 'otras mayúsculas en el camino'],
    ['kordavia://equipo%2Faceptar?t=x', 'la barra codificada'],
    ['https://otro.com.ar/probar?vip=UNO-1', 'otro sitio'],
    ['https://web.kordavia.com.ar.otro.ar/probar', 'un sitio que empieza igual'],
    ['https://web.kordavia.com.ar@otro.ar/probar', 'un sitio disfrazado con usuario'],
    ['https://web.kordavia.com.ar:8443/probar', 'otro puerto'],
    ['http://web.kordavia.com.ar/probar', 'el mismo sitio sin cifrar'],
    ['exp+kordavia://probar', 'otro esquema'],
    ['https://web.kordavia.com.ar/panel', 'una pantalla de adentro desde el sitio'],
    ['//otro.ar/probar', 'un camino que es otro sitio'],
    ['', 'nada'],
    ['probar', 'un texto cualquiera'],
  ])('%j abre el inicio (%s)', (enlace) => {
    expect(rutaDeEnlace(enlace, DESDE)).toBe(INICIO);
  });

  it('con un WEB_URL con prefijo, las rutas van después del prefijo y nada fuera de él entra', () => {
    const conPrefijo = { esquema: 'kordavia', web: 'https://sitio.com.ar/kordavia/' };
    expect(rutaDeEnlace('https://sitio.com.ar/kordavia/probar?vip=UNO-1', conPrefijo)).toBe('/probar?vip=UNO-1');
    expect(rutaDeEnlace('https://sitio.com.ar/probar?vip=UNO-1', conPrefijo)).toBe(INICIO);
    expect(rutaDeEnlace('https://sitio.com.ar/kordaviax/probar', conPrefijo)).toBe(INICIO);
  });

  it('el servicio local de desarrollo (http) también vale como sitio', () => {
    const local = { esquema: 'kordavia', web: 'http://localhost:8787' };
    expect(rutaDeEnlace(`http://localhost:8787/equipo/aceptar?t=${TOKEN}`, local)).toBe(`/equipo/aceptar?t=${TOKEN}`);
    expect(rutaDeEnlace('http://localhost:9999/probar', local)).toBe(INICIO);
  });
});

describe('esperaLaSesion', () => {
  it.each([
    // [enlace, si espera a que la persona entre]
    [`kordavia://equipo/aceptar?t=${TOKEN}`, true],
    [`https://web.kordavia.com.ar/equipo/aceptar?t=${TOKEN}`, true],
    [`/equipo/aceptar?t=${TOKEN}`, true],
    // Sin un token que sirva no hay invitación que guardar: después de entrar, el inicio.
    ['kordavia://equipo/aceptar?t=corto', false],
    ['kordavia://equipo/aceptar', false],
    // "/probar" es una pantalla de afuera: se ve en el acto, no espera.
    ['kordavia://probar?vip=AMIGOS-KORDAVIA', false],
    ['kordavia://aula/guitarra', false],
    ['https://otro.ar/equipo/aceptar?t=' + TOKEN, false],
  ])('%s → %s', (enlace, espera) => {
    expect(esperaLaSesion(rutaDeEnlace(enlace, DESDE))).toBe(espera);
  });
});
