import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { crearApi } from '../../servicio/api';
import type { Credenciales } from '../../servicio/api';
import { abrirEntorno, type Entorno } from './entorno';

// El reproductor de la app usa el video del navegador: acá se prueba que el enlace firmado se reproduce entero.
describe('enlace firmado de una clase', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());

  async function entrarComoLucia() {
    const credenciales: Credenciales = { token: null, aparato: null };
    const api = crearApi({
      base: entorno.servicio.url,
      credenciales: () => credenciales,
      fetch: (url, opciones) => fetch(url, opciones as RequestInit),
    });
    const paso = await api.entrar('lucia@kordavia.test', 'alumna12345');
    assert.equal(paso.tipo, 'codigo');
    const { mails } = (await (await fetch(`${entorno.servicio.url}/dev/buzon`)).json()) as { mails: { codigo?: string }[] };
    const codigo = mails.at(-1)?.codigo;
    assert.match(codigo ?? '', /^\d{6}$/);
    const sesion = await api.codigo(paso.token, codigo!);
    assert.equal(sesion.tipo, 'sesion');
    if (sesion.tipo === 'sesion') credenciales.token = sesion.token;
    return api;
  }

  it('se reproduce hasta el final en Chromium', async () => {
    const api = await entrarComoLucia();
    const detalle = await api.curso('guitarra-inicial');
    const clase = detalle.videos[0];
    assert.ok(clase, 'el curso de ejemplo tiene clases');
    const enlace = await api.enlaceVideo('guitarra-inicial', clase.id);
    assert.ok(enlace.vence * 1000 > Date.now());

    const pagina = await entorno.pagina();
    await pagina.setContent('<video id="v" muted playsinline width="320" height="180"></video>');
    const resultado = await pagina.evaluate(
      (url) =>
        new Promise<{ ended: boolean; duracion: number }>((listo, fallo) => {
          const v = document.getElementById('v') as HTMLVideoElement;
          v.addEventListener('ended', () => listo({ ended: true, duracion: v.duration }));
          v.addEventListener('error', () => fallo(new Error(`error de video ${v.error?.code}`)));
          v.src = url;
          v.play().catch(fallo);
        }),
      enlace.url,
    );
    await entorno.captura(pagina, 'video-enlace-firmado');
    assert.equal(resultado.ended, true);
    assert.ok(resultado.duracion > 1);
  });
});
