import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import type * as LectorFalso from '../../plataforma/__mocks__/lector';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { Marco } from '../../ui/marcos';
import { dibujar } from '../kit/dibujar';

const { lector } = jest.requireMock<typeof LectorFalso>('../../plataforma/lector');

// Un formulario como los de la app: el aviso de arriba y dos campos, con sus mensajes al mandar.
function Formulario({ avisoAlAbrir = null }: { avisoAlAbrir?: string | null }) {
  const [aviso, setAviso] = useState<string | null>(avisoAlAbrir);
  const [errores, setErrores] = useState<{ mail: string | null; clave: string | null }>({ mail: null, clave: null });
  return (
    <Marco titulo="Entrar">
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo etiqueta="Mail" value="" error={errores.mail} />
      <Campo etiqueta="Contraseña" value="" error={errores.clave} />
      <Boton
        texto="Mandar vacío"
        alTocar={() => setErrores({ mail: 'Escribí tu mail.', clave: 'Escribí tu contraseña.' })}
      />
      <Boton texto="Mandar otra clave" alTocar={() => setErrores((e) => ({ ...e, clave: 'Es muy corta.' }))} />
      <Boton texto="Negativa" alTocar={() => setAviso('Mail o contraseña incorrectos.')} />
    </Marco>
  );
}

async function tocar(nombre: string) {
  fireEvent.press(screen.getByRole('button', { name: nombre }));
  // El marco junta lo que aparece en un mismo dibujo y lo atiende enseguida después.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('lo que aparece después de mandar', () => {
  let sistema: { restore(): void } | null = null;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    sistema?.restore();
    sistema = null;
  });

  it('de varios mensajes de un mismo envío, el lector dice el primero, una sola vez', async () => {
    await dibujar(<Formulario />);
    await tocar('Mandar vacío');
    expect(lector.anunciar.mock.calls).toEqual([['Escribí tu mail.']]);
  });

  it('un mensaje que cambia se dice de nuevo', async () => {
    await dibujar(<Formulario />);
    await tocar('Mandar vacío');
    await tocar('Mandar otra clave');
    expect(lector.anunciar.mock.calls).toEqual([['Escribí tu mail.'], ['Es muy corta.']]);
  });

  it('lo que ya estaba al abrir la pantalla no se anuncia: no responde a nada', async () => {
    await dibujar(<Formulario avisoAlAbrir="Tu sesión venció." />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(lector.anunciar).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 0],
    ['web', 1],
  ])('en %s, el aviso de arriba (una región viva) pasa por el lector %i veces', async (so, veces) => {
    // En el teléfono la región viva ya se dice sola al aparecer; en la web, no siempre.
    sistema = jest.replaceProperty(Platform, 'OS', so as typeof Platform.OS);
    await dibujar(<Formulario />);
    await tocar('Negativa');
    expect(lector.anunciar).toHaveBeenCalledTimes(veces);
  });
});
