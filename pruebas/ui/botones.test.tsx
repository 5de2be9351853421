import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { Boton, Enlace } from '../../ui/botones';
import { Icono } from '../../ui/iconos';
import { TemaProvider } from '../../ui/tema';

const leerMovimiento = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

async function dibujar(ui: React.ReactElement, { quieto = false } = {}) {
  leerMovimiento.mockResolvedValue(quieto);
  render(<TemaProvider>{ui}</TemaProvider>);
  // Deja llegar la lectura del ajuste de movimiento reducido.
  await act(async () => {});
}

// La escala y la opacidad viven en la envoltura animada, por encima del área táctil.
function envoltura(boton: ReturnType<typeof screen.getByRole>) {
  let nodo = boton.parent;
  while (nodo && StyleSheet.flatten(nodo.props.style)?.transform === undefined) nodo = nodo.parent;
  return StyleSheet.flatten(nodo?.props.style);
}

const nombresDeIconos = () => screen.UNSAFE_queryAllByType(Icono).map((i) => i.props.nombre);

describe('Boton', () => {
  it('sin alTocar queda deshabilitado, a media opacidad, y sin brillo', async () => {
    await dibujar(<Boton texto="Entrar" />);
    const boton = screen.getByRole('button', { name: 'Entrar' });
    expect(boton).toBeDisabled();
    expect(envoltura(boton)).toMatchObject({ opacity: 0.55 });
    expect(envoltura(boton)?.boxShadow).toBeUndefined();
  });

  it('habilitado tiene su brillo y responde al toque', async () => {
    const alTocar = jest.fn();
    await dibujar(<Boton texto="Entrar" alTocar={alTocar} />);
    const boton = screen.getByRole('button', { name: 'Entrar' });
    expect(boton).toBeEnabled();
    expect(envoltura(boton)).toMatchObject({ opacity: 1, boxShadow: '0px 10px 30px -8px rgba(91, 52, 240, 0.55)' });
    fireEvent.press(boton);
    expect(alTocar).toHaveBeenCalledTimes(1);
  });

  it('ocupado lee "Un momento…", cambia el ícono inicial por el indicador de carga, oculta el final y no responde', async () => {
    const alTocar = jest.fn();
    await dibujar(<Boton texto="Entrar" icono="flecha" iconoDespues="derecha" alTocar={alTocar} cargando />);
    const boton = screen.getByRole('button', { name: 'Un momento…' });
    expect(boton).toBeDisabled();
    expect(boton).toBeBusy();
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(nombresDeIconos()).toEqual([]);
    fireEvent.press(boton);
    expect(alTocar).not.toHaveBeenCalled();
  });

  it('sin ocupar muestra los dos íconos y ningún indicador de carga', async () => {
    await dibujar(<Boton texto="Entrar" icono="flecha" iconoDespues="derecha" alTocar={() => {}} />);
    expect(screen.getByRole('button', { name: 'Entrar' })).not.toBeBusy();
    expect(nombresDeIconos()).toEqual(['flecha', 'derecha']);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('la etiqueta manda sobre el texto visible para el lector de pantalla', async () => {
    await dibujar(<Boton texto="+" etiqueta="Agregar módulo" alTocar={() => {}} />);
    expect(screen.getByRole('button', { name: 'Agregar módulo' })).toBeOnTheScreen();
  });

  it.each([
    [false, 0.97],
    [true, 1],
  ])('con quieto=%p, apretado queda a escala %p', async (quieto, escala) => {
    await dibujar(<Boton texto="Entrar" alTocar={() => {}} />, { quieto });
    const boton = screen.getByRole('button', { name: 'Entrar' });
    fireEvent(boton, 'pressIn');
    expect(envoltura(boton)?.transform).toEqual([{ scale: escala }]);
    fireEvent(boton, 'pressOut');
    expect(envoltura(boton)?.transform).toEqual([{ scale: 1 }]);
  });
});

describe('Enlace', () => {
  // Vuelve el sistema de verdad después de las pruebas que lo cambian.
  let sistema: { restore(): void } | null = null;
  afterEach(() => sistema?.restore());

  it('es un enlace que responde al toque', async () => {
    const alTocar = jest.fn();
    await dibujar(<Enlace texto="Olvidé mi contraseña" alTocar={alTocar} />);
    fireEvent.press(screen.getByRole('link', { name: 'Olvidé mi contraseña' }));
    expect(alTocar).toHaveBeenCalled();
  });

  it.each([
    ['web', 'Enter', false, 1],
    ['web', 'Enter', true, 0],
    ['web', ' ', false, 1],
    ['web', 'a', false, 0],
    ['android', 'Enter', false, 0],
  ])('en %s, la tecla %s (repetida: %s) lo abre %i veces', async (so, key, repeat, veces) => {
    // En la web el navegador no abre con Enter un role="link" sin dirección: lo abre el enlace.
    sistema = jest.replaceProperty(Platform, 'OS', so as typeof Platform.OS);
    const alTocar = jest.fn();
    await dibujar(<Enlace texto="Consultale al instructor" alTocar={alTocar} />);
    fireEvent(screen.getByRole('link', { name: 'Consultale al instructor' }), 'keyDown', {
      nativeEvent: { key, repeat },
    });
    expect(alTocar).toHaveBeenCalledTimes(veces);
  });
});
