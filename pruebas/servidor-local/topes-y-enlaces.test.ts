/** @jest-environment node */
// Enlaces que no se pueden desviar y topes que aguantan ráfagas: cada pedido por su propia conexión y,
// donde importa quién pide, desde otra dirección de esta máquina (127.0.0.x, todas son de loopback).
import { request } from 'node:http';

import { rafaga } from '../../scripts/rafaga';
import { clienteDeDireccion } from '../../servidor-local/limites';
import { iniciarServidor, leerDireccionPublica, type ServidorEnMarcha } from '../../servidor-local/servidor';

const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;
const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;
const CLAVES_ERRADAS = 'Probaste demasiadas contraseñas. Esperá unos minutos y probá de nuevo.';
/**
 * Written as an origin, without a final slash, to compare with `URL.origin`. The configured
 * service receives it with a slash, which covers that form as well.
 */
const PUBLICA = 'http://kordavia.lan:8787';

/**
 * Two services run side by side: one without a public address, whose links use localhost and its
 * port, and one with `PUBLICA` configured.
 */
let servicio: ServidorEnMarcha;
let configurado: ServidorEnMarcha;

beforeAll(async () => {
  servicio = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
  configurado = await iniciarServidor({ puerto: 0, host: '127.0.0.1', direccionPublica: `${PUBLICA}/` });
});
afterAll(async () => {
  await servicio.cerrar();
  await configurado.cerrar();
});
// The limits count attempts, so a test's exact numbers hold only from a clean start. Both services
// are reset because the link tests use the two of them.
beforeEach(async () => {
  for (const s of [servicio, configurado]) await pedir(s, '/dev/reiniciar', { cuerpo: {} });
});

type Respuesta = { status: number; cuerpo: any; cabeceras: Record<string, unknown> };

/** Un pedido JSON por una conexión nueva, desde la dirección `desde`, con las cabeceras que se quiera (Host incluido). */
function pedir(
  s: ServidorEnMarcha,
  ruta: string,
  {
    metodo = 'POST',
    cuerpo,
    cabeceras = {},
    desde = '127.0.0.1',
  }: { metodo?: string; cuerpo?: object; cabeceras?: Record<string, string>; desde?: string } = {},
): Promise<Respuesta> {
  return new Promise((listo, fallo) => {
    // Without `cuerpo` nothing is written and no Content-Type is added; `{}` does send a body, the
    // two characters of an empty object. The tests of the development routes use both forms.
    const texto = cuerpo === undefined ? undefined : JSON.stringify(cuerpo);
    // The caller's headers are spread last, so they can replace the JSON Content-Type. The 415
    // cases depend on that: their body is still JSON text under another type.
    const headers = texto === undefined ? cabeceras : { 'Content-Type': 'application/json', ...cabeceras };
    // `localhost` may resolve to the IPv6 loopback, which can't be reached from an IPv4
    // `localAddress`, hence the replacement. `agent: false` opens a new connection for each
    // request.
    const pedido = request(
      `${s.url.replace('localhost', '127.0.0.1')}${ruta}`,
      { method: metodo, headers, agent: false, localAddress: desde },
      (r) => {
        const trozos: Buffer[] = [];
        r.on('data', (t: Buffer) => trozos.push(t));
        r.on('end', () => {
          const crudo = Buffer.concat(trozos).toString('utf8');
          // Starts as the raw text and is replaced only if it parses, so web pages and JSON
          // answers share the same path.
          let valor: unknown = crudo;
          try {
            valor = JSON.parse(crudo);
          } catch {
            // Una página: queda el texto.
          }
          listo({ status: r.statusCode ?? 0, cuerpo: valor, cabeceras: r.headers });
        });
      },
    );
    pedido.on('error', fallo);
    pedido.end(texto);
  });
}

const entrar = (s: ServidorEnMarcha, clave: string, desde?: string, email: string = LUCIA[0]) =>
  pedir(s, '/api/acceso/entrar', { cuerpo: { email, clave }, desde });

/**
 * Completes both login steps. The code comes from the newest mail addressed to this account, so
 * mails to other people in the same mailbox don't interfere.
 */
async function sesionDe(s: ServidorEnMarcha, [email, clave]: readonly [string, string]): Promise<string> {
  const paso = (await entrar(s, clave, undefined, email)).cuerpo;
  const codigo = (await buzon(s)).filter((m) => m.para === email).at(-1)?.codigo;
  const sesion = await pedir(s, '/api/acceso/entrar/codigo', { cuerpo: { token: paso.token, codigo } });
  expect(sesion.status).toBe(200);
  return sesion.cuerpo.token;
}

const buzon = async (
  s: ServidorEnMarcha,
): Promise<{ para: string; codigo?: string; enlace?: string; texto: string }[]> =>
  (await pedir(s, '/dev/buzon', { metodo: 'GET' })).cuerpo.mails;

// ─── Enlaces ───────────────────────────────────────────────────────────────────────────────────

const HOST_FALSO = { Host: 'atacante.test', 'X-Forwarded-Host': 'atacante.test', 'X-Forwarded-Proto': 'https' };

// Cada enlace que el servicio arma, pedido con un Host inventado: da el enlace que salió.
const ENLACES: [string, (s: ServidorEnMarcha) => Promise<string>][] = [
  [
    'la contraseña nueva (mail)',
    async (s) => {
      expect(
        (await pedir(s, '/api/acceso/olvide', { cuerpo: { email: LUCIA[0] }, cabeceras: HOST_FALSO })).status,
      ).toBe(200);
      return (await buzon(s)).at(-1)!.enlace!;
    },
  ],
  [
    'la invitación al equipo (mail)',
    async (s) => {
      // The login goes out with normal headers; only the request that produces the link carries
      // the invented Host.
      const token = await sesionDe(s, MARTIN);
      const r = await pedir(s, '/api/equipo', {
        cuerpo: { email: 'nueva@kordavia.test', rol: 'ayudante' },
        cabeceras: { ...HOST_FALSO, Authorization: `Bearer ${token}` },
      });
      expect(r.status).toBe(201);
      const mail = (await buzon(s)).at(-1)!;
      // The link inside the text is what the person receives, so it has to match the separate
      // field that this function returns.
      expect(mail.texto).toContain(mail.enlace);
      return mail.enlace!;
    },
  ],
  [
    'el pago',
    async (s) => {
      const token = await sesionDe(s, LUCIA);
      const r = await pedir(s, '/api/pagos/emprender-online', {
        cuerpo: {},
        cabeceras: { ...HOST_FALSO, Authorization: `Bearer ${token}` },
      });
      return r.cuerpo.url;
    },
  ],
  [
    'el video de una clase',
    async (s) => {
      const token = await sesionDe(s, LUCIA);
      const r = await pedir(s, '/api/videos/guitarra-inicial/guitarra-inicial-v1-1/enlace', {
        cuerpo: {},
        cabeceras: { ...HOST_FALSO, Authorization: `Bearer ${token}` },
      });
      return r.cuerpo.url;
    },
  ],
];

describe('enlaces que manda el servicio', () => {
  // Each row runs against both services with the same invented headers. Comparing `origin` covers
  // scheme, host and port at once: the forwarded `https` must not show up in the link either.
  it.each(ENLACES)('%s sale de la dirección configurada aunque el Host sea otro', async (_enlace, armar) => {
    expect(new URL(await armar(configurado)).origin).toBe(PUBLICA);
    expect(new URL(await armar(servicio)).origin).toBe(`http://localhost:${servicio.puerto}`);
  });

  it('un formulario web con un origen que coincide con un Host ajeno (DNS rebinding) no entra', async () => {
    // Origin and Host agree with each other here, so a check that only compared the two would let
    // the form in. The 403 requires comparing against addresses the service knows as its own.
    const ajeno = `http://atacante.test:${servicio.puerto}`;
    const r = await pedir(servicio, '/web/entrar', {
      cabeceras: {
        Host: `atacante.test:${servicio.puerto}`,
        Origin: ajeno,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      cuerpo: undefined,
    });
    expect(r.status).toBe(403);
    // Desde el sitio configurado y desde esta máquina por el puerto del servicio, sí.
    for (const [s, origen] of [
      [configurado, PUBLICA],
      [servicio, `http://127.0.0.1:${servicio.puerto}`],
    ] as const) {
      const propio = await pedir(s, '/web/entrar', {
        cabeceras: { Origin: origen, 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      // 401 and not 403: the form got past the origin check and was turned down only because it
      // carries no credentials.
      expect(propio.status).toBe(401);
    }
  });

  it.each(['kordavia.lan', 'ftp://kordavia.lan', 'javascript:alert(1)'])(
    'una dirección pública que no es http(s) (%s) no arranca',
    (valor) => {
      // The arrow function lets `toThrow` catch the exception. The first value has no scheme,
      // while the other two do have one, just not http or https.
      expect(() => leerDireccionPublica(valor)).toThrow(/dirección pública/);
    },
  );
});

// ─── Topes bajo ráfagas ──────────────────────────────────────────────────────────────────────────

// Contraseñas para Lucía, todas a la vez: cada una por su conexión abierta de antemano.
const claves = (intentos: { clave: string; desde: string }[]) =>
  rafaga(
    servicio.puerto,
    intentos.map(({ clave, desde }) => ({ ruta: '/api/acceso/entrar', cuerpo: { email: LUCIA[0], clave }, desde })),
  );

describe('contraseñas a la vez, cada una por su conexión abierta', () => {
  it('trescientas desde una dirección con la buena entre ellas: pasan nueve errores y la buena es un 429', async () => {
    // La buena va después de treinta malas: llegan antes de que termine el primer hash.
    const intentos = Array.from({ length: 300 }, (_, i) => ({ clave: `equivocada ${i}`, desde: '127.0.0.1' }));
    // Deleting 0 elements makes this an insertion: the list grows to 301 and the right password
    // sits at index 30, behind wrong ones 0 to 29.
    intentos.splice(30, 0, { clave: LUCIA[1], desde: '127.0.0.1' });
    const estados = await claves(intentos);
    expect(estados[30]).toBe(429);
    expect(estados.filter((e) => e === 401)).toHaveLength(9);
    // 9 + 292 = 301, so every attempt is accounted for and none gets in. The tenth error already
    // answers 429, and so does all that follows, right password included.
    expect(estados.filter((e) => e === 429)).toHaveLength(292);
  });

  it('trescientas veinte desde cuarenta direcciones: el mail entero se traba en cien, también para la buena', async () => {
    const estados = await claves([
      ...Array.from({ length: 320 }, (_, i) => ({ clave: `equivocada ${i}`, desde: `127.0.0.${2 + (i % 40)}` })),
      { clave: LUCIA[1], desde: '127.0.0.50' },
    ]);
    expect(estados.at(-1)).toBe(429);
    expect(estados.filter((e) => e === 401)).toHaveLength(99);
    // Asked again once the burst is over, from an address not used until now, to show that the
    // email stays blocked and that the 429 was not an effect of the simultaneous arrival.
    expect((await entrar(servicio, LUCIA[1], '127.0.0.60')).status).toBe(429);
  });
});

// ─── Un extraño no traba al dueño ────────────────────────────────────────────────────────────────

const EXTRANO = '127.0.0.2';

describe('lo que llena un extraño no traba al dueño', () => {
  it('diez contraseñas erradas desde otra dirección: el extraño queda trabado, Lucía entra', async () => {
    // Nine errors answer 401 and the tenth is itself the 429, the same edge that the burst test
    // reaches with parallel requests.
    for (let i = 0; i < 9; i++) expect((await entrar(servicio, `equivocada ${i}`, EXTRANO)).status).toBe(401);
    expect(await entrar(servicio, 'equivocada 9', EXTRANO)).toMatchObject({
      status: 429,
      cuerpo: { error: CLAVES_ERRADAS },
    });
    expect((await entrar(servicio, LUCIA[1], EXTRANO)).status).toBe(429);
    // The same correct password that was just refused to the other address works from this one:
    // the block belongs to the pair of email and address while the total for the email is still
    // low.
    expect(await entrar(servicio, LUCIA[1])).toMatchObject({ status: 200, cuerpo: { codigo: true } });
  });

  it('cinco «Olvidé» de un extraño no le quitan a Lucía ni los códigos para entrar ni el mail de la clave', async () => {
    const olvide = (desde: string) => pedir(servicio, '/api/acceso/olvide', { cuerpo: { email: LUCIA[0] }, desde });
    for (let i = 0; i < 5; i++) expect((await olvide(EXTRANO)).status).toBe(200);
    // The sixth request is refused only to the address that made the five; further down the owner
    // asks for the same mail and gets 200.
    expect((await olvide(EXTRANO)).status).toBe(429);
    expect(await entrar(servicio, LUCIA[1])).toMatchObject({ status: 200, cuerpo: { codigo: true } });
    expect((await olvide('127.0.0.1')).status).toBe(200);
  });

  it('pedir cinco veces la clave olvidada no gasta los códigos con que la misma persona entra', async () => {
    for (let i = 0; i < 5; i++)
      expect((await pedir(servicio, '/api/acceso/olvide', { cuerpo: { email: LUCIA[0] } })).status).toBe(200);
    // If both kinds of mail shared one count, these would be numbers six to ten. Each login has to
    // answer 200 with a new code.
    for (let i = 0; i < 5; i++)
      expect(await entrar(servicio, LUCIA[1])).toMatchObject({ status: 200, cuerpo: { codigo: true } });
  });

  it('cinco códigos errados de un extraño en la prueba de otra persona no le traban el código a ella', async () => {
    // Starts a trial for the same email from the given address; the token in the answer ties the
    // code that is typed later to that particular request.
    const probar = (desde: string) =>
      pedir(servicio, '/api/acceso/probar', {
        desde,
        cuerpo: {
          email: 'prueba@kordavia.test',
          nombre: 'Paz Ortiz',
          negocio: 'Academia Paz',
          ciudad: 'Salta',
          whatsapp: '11 5555-1234',
        },
      });
    const delExtrano = (await probar(EXTRANO)).cuerpo.token;
    const usar = (token: string, codigo: string, desde?: string) =>
      pedir(servicio, '/api/acceso/probar/codigo', { cuerpo: { token, codigo }, desde });
    for (let i = 0; i < 4; i++) expect((await usar(delExtrano, '000000', EXTRANO)).status).toBe(401);
    // Four wrong codes answer 401 and the fifth 429. After that the same address can't start over
    // with a new request either, so asking again doesn't buy more guesses.
    expect((await usar(delExtrano, '000000', EXTRANO)).status).toBe(429);
    expect((await probar(EXTRANO)).status).toBe(429);

    const propio = (await probar('127.0.0.1')).cuerpo.token;
    // The trial just requested from the owner's address sent the last mail, so this is the code
    // that goes with `propio` and not the one for the stranger's token.
    const codigo = (await buzon(servicio)).at(-1)!.codigo!;
    expect(await usar(propio, codigo)).toMatchObject({ status: 200, cuerpo: { token: expect.any(String) } });
  });
});

describe('cuentas nuevas por cliente', () => {
  it('sesenta registros desde una dirección, aunque choquen con cuentas que existen: el siguiente es un 429', async () => {
    const registro = (desde: string) =>
      pedir(servicio, '/api/acceso/registro', { cuerpo: { nombre: 'Bot Bot', email: LUCIA[0] }, desde });
    // The email already has an account, so each attempt ends in 409 and creates nothing, yet it
    // still uses up one of the sixty places.
    for (let i = 0; i < 60; i++) expect((await registro('127.0.0.1')).status).toBe(409);
    expect(await registro('127.0.0.1')).toMatchObject({
      status: 429,
      cuerpo: { error: 'Intentaste crear demasiadas cuentas. Esperá unos minutos y probá de nuevo.' },
    });
    // «Probar gratis» cuenta en el mismo tope; otra dirección, no.
    const probar = await pedir(servicio, '/api/acceso/probar', {
      cuerpo: { email: LUCIA[0], nombre: 'Bot Bot', negocio: 'Bots', ciudad: 'Salta', whatsapp: '11 5555-1234' },
    });
    expect(probar.status).toBe(429);
    // Back to 409 from another address: the request reaches the check for existing accounts again,
    // so the count is kept by client and not by email.
    expect((await registro(EXTRANO)).status).toBe(409);
  });
});

describe('rutas de desarrollo', () => {
  // The minimum version works as a witness: a test sets it to 9.0.0 and a reset returns it to
  // 1.0.0, so reading it tells whether the reset really ran.
  const version = async () => (await pedir(servicio, '/descargar/version', { metodo: 'GET' })).cuerpo.minima;

  it.each([
    ['un cuerpo text/plain (un formulario de cualquier página)', { 'Content-Type': 'text/plain' }, 415],
    ['un formulario', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['un JSON de otro sitio', { Origin: 'https://atacante.test' }, 403],
    ['un JSON de una página sin origen (sandbox)', { Origin: 'null' }, 403],
  ])('no aceptan %s y no cambian nada', async (_caso, cabeceras, estado) => {
    // Without this change first, a refused reset and an executed one would leave the same version,
    // and the last check would prove nothing.
    expect((await pedir(servicio, '/dev/version', { cuerpo: { minima: '9.0.0' } })).status).toBe(200);
    const r = await pedir(servicio, '/dev/reiniciar', { cuerpo: {}, cabeceras });
    expect(r.status).toBe(estado);
    expect(r.cuerpo.error).toMatch(/rutas de desarrollo/);
    expect(await version()).toBe('9.0.0');
  });

  it('leer el buzón desde otro sitio tampoco', async () => {
    const r = await pedir(servicio, '/dev/buzon', { metodo: 'GET', cabeceras: { Origin: 'https://atacante.test' } });
    expect(r.status).toBe(403);
  });

  it('un JSON de esta máquina (también de la vista previa web) o un pedido sin cuerpo sí', async () => {
    const casos: Record<string, string>[] = [
      {},
      { Origin: 'http://localhost:8081' },
      { 'Content-Type': 'application/json; charset=utf-8' },
    ];
    // Each set of headers goes through two routes, one that changes the version and one that
    // resets it. The reset also leaves the next round starting from 1.0.0.
    for (const cabeceras of casos) {
      expect((await pedir(servicio, '/dev/version', { cuerpo: { minima: '9.0.0' }, cabeceras })).status).toBe(200);
      expect((await pedir(servicio, '/dev/reiniciar', { cuerpo: {}, cabeceras })).status).toBe(200);
      expect(await version()).toBe('1.0.0');
    }
    await pedir(servicio, '/dev/version', { cuerpo: { minima: '9.0.0' } });
    expect((await pedir(servicio, '/dev/reiniciar')).status).toBe(200);
    expect(await version()).toBe('1.0.0');
  });
});

describe('el cliente de un tope', () => {
  // IPv4 addresses count whole, also when they arrive mapped into IPv6. The other IPv6 ones count
  // by their first four groups, with `::` expanded, leading zeros dropped and the zone ignored:
  // `2001:db8::1` becomes `2001:db8:0:0::/64`, so changing the last groups doesn't make a new
  // client.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.0.10', '192.168.0.10'],
    ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
    ['2001:db8:a:b::ffff', '2001:db8:a:b::/64'],
    ['2001:0DB8:000a:000b:ffff:ffff:ffff:ffff', '2001:db8:a:b::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:1::1', '2001:db8:0:1::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    [undefined, 'desconocido'],
  ])('%s cuenta como %s', (direccion, cliente) => {
    expect(clienteDeDireccion(direccion)).toBe(cliente);
  });
});
