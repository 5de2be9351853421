import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { AjustesDelSistema } from '../../plataforma/ajustesDelSistema.tipos';
import * as ajustesDelSistemaWeb from '../../plataforma/ajustesDelSistema.web';
import type { AlmacenSeguro } from '../../plataforma/almacenSeguro.tipos';
import * as almacenSeguroWeb from '../../plataforma/almacenSeguro.web';
import type { Avisos } from '../../plataforma/avisos.tipos';
import * as avisosWeb from '../../plataforma/avisos.web';
import type { ClientesHttp, RespuestaEnvio } from '../../plataforma/http.tipos';
import * as httpWeb from '../../plataforma/http.web';
import { almacenDelNavegador, enElNavegador } from './navegadorDePrueba';

// El reproductor nativo de expo-video no carga fuera del teléfono; para comparar formas alcanza un doble.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

// Cada variante web se usa con el tipo compartido del módulo nativo (la de autenticacion, en su
// propio archivo): tsc falla acá si deja de cumplirlo.
const ajustes: AjustesDelSistema = ajustesDelSistemaWeb.ajustesDelSistema;
const seguro: AlmacenSeguro = almacenSeguroWeb.almacenSeguro;
const avisos: Avisos = avisosWeb.avisos;
const http: ClientesHttp = httpWeb;

const sessionStorage = almacenDelNavegador();
const localStorage = almacenDelNavegador();
const respuesta: RespuestaEnvio = { status: 204, text: async () => '' };
const fetch = jest.fn(async (_url: string, _opciones: unknown) => respuesta);

enElNavegador(() => {
  sessionStorage.tabla.clear();
  localStorage.tabla.clear();
  fetch.mockClear();
  return { sessionStorage, localStorage, fetch, location: { search: '' } };
});

/** Los nombres que da un módulo y, para cada objeto, los de sus funciones. */
const forma = (modulo: object) =>
  Object.fromEntries(
    Object.entries(modulo).map(([nombre, valor]) => [
      nombre,
      typeof valor === 'object' && valor !== null ? Object.keys(valor).sort() : typeof valor,
    ]),
  );

// Todas las variantes .web.ts de la carpeta, también las que se sumen.
const VARIANTES = readdirSync(join(__dirname, '../../plataforma'))
  .filter((archivo) => archivo.endsWith('.web.ts'))
  .map((archivo) => archivo.replace(/\.web\.ts$/, ''));

describe('cada variante web da lo mismo que el módulo nativo', () => {
  it('están las que usa la vista previa', () => {
    expect(VARIANTES).toEqual(
      expect.arrayContaining(['ajustesDelSistema', 'almacenSeguro', 'autenticacion', 'avisos', 'http']),
    );
  });

  it.each(VARIANTES)('%s', (nombre) => {
    const web = jest.requireActual<object>(`../../plataforma/${nombre}.web`);
    const nativo = jest.requireActual<object>(`../../plataforma/${nombre}`);
    expect(Object.keys(nativo).length).toBeGreaterThan(0);
    expect(forma(web)).toMatchObject(forma(nativo));
  });
});

describe('almacenSeguro en el navegador', () => {
  it('guarda, lee y borra en la sesión del navegador, nunca en el almacén que queda', async () => {
    await seguro.guardar('kordavia.token', 'tok-1');
    expect(sessionStorage.tabla.get('kordavia.token')).toBe('tok-1');
    expect(localStorage.tabla.size).toBe(0);
    await expect(seguro.leer('kordavia.token')).resolves.toBe('tok-1');
    await seguro.borrar('kordavia.token');
    expect(sessionStorage.tabla.has('kordavia.token')).toBe(false);
  });

  it('una clave que no está da null', async () => {
    await expect(seguro.leer('kordavia.usuario')).resolves.toBeNull();
  });
});

describe('avisos en el navegador', () => {
  it('no hay permiso que pedir ni token que dar, y preparar no falla', async () => {
    const sinPermiso = { concedido: false, puedePreguntar: false };
    await expect(avisos.leerPermiso()).resolves.toEqual(sinPermiso);
    await expect(avisos.pedirPermiso()).resolves.toEqual(sinPermiso);
    await expect(avisos.tokenDelAparato()).resolves.toBeNull();
    await expect(
      avisos.prepararCanal({
        id: 'avisos',
        nombre: 'Avisos',
        descripcion: '',
        importancia: 'alta',
        vibrar: false,
        insignia: false,
      }),
    ).resolves.toBeUndefined();
    expect(() =>
      avisos.presentarConLaAppAbierta({ banner: true, lista: true, sonido: true, insignia: false }),
    ).not.toThrow();
  });
});

describe('http en el navegador', () => {
  it.each([
    ['enviar', 'texto', '{"a":1}'],
    ['enviarBinario', 'bytes', new Uint8Array([1, 2, 3])],
  ] as const)(
    '%s pasa la dirección y el cuerpo (%s) tal cual al fetch del navegador',
    async (cliente, _tipo, cuerpo) => {
      const opciones = { method: 'PUT', headers: { Accept: 'application/json' }, body: cuerpo };
      await expect(http[cliente]('https://api.prueba/x', opciones)).resolves.toBe(respuesta);
      expect(fetch).toHaveBeenCalledTimes(1);
      const [url, enviadas] = fetch.mock.calls[0];
      expect(url).toBe('https://api.prueba/x');
      expect((enviadas as typeof opciones).body).toBe(cuerpo);
      expect(enviadas).toEqual(opciones);
    },
  );
});

describe('ajustesDelSistema en el navegador', () => {
  it('no abre acciones del teléfono: falla, para que quien llama muestre su alternativa', async () => {
    await expect(ajustes.abrirAccion('android.settings.SECURITY_SETTINGS')).rejects.toThrow(
      'Sin ajustes del sistema en el navegador.',
    );
  });

  it('abrir los ajustes de la app no hace nada y no falla', async () => {
    await expect(ajustes.abrirAjustesDeLaApp()).resolves.toBeUndefined();
  });
});
