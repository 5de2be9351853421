import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Platform } from 'react-native';

import type * as NavegadorFalso from '../../plataforma/__mocks__/navegador';
import { CONTACTO, WEB_URL } from '../../servicio/ajustes';
import { AvisoPrivacidad, MarcoAcceso, Recuadro } from '../../ui/acceso';
import { Boton } from '../../ui/botones';

const { navegador } = jest.requireMock<typeof NavegadorFalso>('../../plataforma/navegador');

const Entrar = () => <MarcoAcceso frase="Qué bueno verte de nuevo." icono="candado" titulo="Entrar" />;
const Probar = () => (
  <MarcoAcceso frase="Mirá Kordavia por dentro." icono="chispa" titulo="Probar gratis" bajada="Dura 30 días." volver>
    <Recuadro>
      <Boton texto="Mandarme el código" alTocar={() => {}} />
    </Recuadro>
  </MarcoAcceso>
);

describe('MarcoAcceso', () => {
  it('muestra título, bajada, contenido y el pie con el contacto', async () => {
    renderRouter({ probar: Probar }, { initialUrl: '/probar' });
    expect(await screen.findByRole('header', { name: 'Probar gratis' })).toBeOnTheScreen();
    expect(screen.getByText('Dura 30 días.')).toBeOnTheScreen();
    expect(screen.getByText('Mirá Kordavia por dentro.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mandarme el código' })).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(CONTACTO))).toBeOnTheScreen();
  });

  it('"Volver" vuelve una pantalla cuando hay historia', async () => {
    const vista = renderRouter({ entrar: Entrar, probar: Probar }, { initialUrl: '/entrar' });
    await screen.findByRole('header', { name: 'Entrar' });
    act(() => router.push('/probar'));
    fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    // Volvió, no apiló otra entrada encima.
    expect(router.canGoBack()).toBe(false);
  });

  it('abierta por un enlace sin historia, "Volver" la reemplaza por la entrada', async () => {
    const vista = renderRouter({ entrar: Entrar, probar: Probar }, { initialUrl: '/probar?vip=AMIGOS' });
    fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    expect(router.canGoBack()).toBe(false);
  });
});

function Registro({ error }: { error?: string }) {
  const [acepta, setAcepta] = useState(false);
  return <AvisoPrivacidad acepta={acepta} alCambiar={setAcepta} error={error} />;
}

describe('AvisoPrivacidad', () => {
  it('la casilla anuncia su estado y cada toque lo da vuelta', () => {
    render(<Registro />);
    const casilla = screen.getByRole('checkbox', { name: 'Leí y acepto el aviso de privacidad.' });
    expect(casilla).not.toBeChecked();
    fireEvent.press(casilla);
    expect(casilla).toBeChecked();
    fireEvent.press(casilla);
    expect(casilla).not.toBeChecked();
  });

  it('el lector de pantalla anuncia "Aviso de privacidad" como encabezado de segundo nivel, bajo el de la pantalla', () => {
    render(<Registro />);
    expect(screen.getByRole('header', { name: 'Aviso de privacidad' }).props['aria-level']).toBe(2);
  });

  it('en la web Espacio tilda la casilla', () => {
    const sistema = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<Registro />);
      const casilla = screen.getByRole('checkbox', { name: 'Leí y acepto el aviso de privacidad.' });
      fireEvent(casilla, 'keyDown', { nativeEvent: { key: ' ' } });
      expect(casilla).toBeChecked();
    } finally {
      sistema.restore();
    }
  });

  it('el texto lleva el contacto y el enlace abre el aviso completo en el navegador de adentro', () => {
    render(<Registro />);
    expect(screen.getByText(new RegExp(`Para consultas: ${CONTACTO.replace(/\./g, '\\.')}\\.$`))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Leer el aviso de privacidad completo' }));
    expect(navegador.abrirEnLaApp).toHaveBeenCalledWith(`${WEB_URL}/privacidad`, expect.any(String));
  });

  it.each([
    ['con error muestra el mensaje', 'Para crear la cuenta tenés que aceptar el aviso de privacidad.', 1],
    ['sin error no muestra nada', undefined, 0],
  ])('%s', (_caso, error, cuantos) => {
    render(<Registro error={error} />);
    expect(screen.queryAllByText('Para crear la cuenta tenés que aceptar el aviso de privacidad.')).toHaveLength(
      cuantos,
    );
  });
});
