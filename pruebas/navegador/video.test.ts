import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { abrirEntorno, type Entorno } from './entorno';
import { clienteDe } from './pasos';

// El reproductor de la app usa el video del navegador: acá se prueba que el enlace firmado se reproduce entero.
describe('enlace firmado de una clase', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());

  const entrarComoLucia = () => clienteDe(entorno.servicio.url, { email: 'lucia@kordavia.test', clave: 'alumna12345' });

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
