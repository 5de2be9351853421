import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Casilla, Opciones } from '../../ui/listas';

describe('Opciones', () => {
  const OPCIONES = [
    { valor: 'gratis', texto: 'Gratis', detalle: 'Se anotan con un toque.' },
    { valor: 'pago', texto: 'Pago (por consulta)' },
  ];

  it.each([
    ['la elegida', 'Gratis', 'gratis'],
    ['otra', 'Pago (por consulta)', 'pago'],
  ])('tocar %s llama con su valor', (_caso, texto, valor) => {
    const alCambiar = jest.fn();
    render(<Opciones etiqueta="¿Cómo se anotan?" opciones={OPCIONES} valor="gratis" alCambiar={alCambiar} />);
    fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${texto.replace(/[()]/g, '\\$&')}`) }));
    expect(alCambiar).toHaveBeenCalledTimes(1);
    expect(alCambiar).toHaveBeenCalledWith(valor);
  });

  it('marca solo la elegida, para la vista y para los lectores', () => {
    render(
      <Opciones etiqueta="Plan" opciones={OPCIONES} valor="pago" alCambiar={() => {}} error="Elegí una opción." />,
    );
    const [gratis, pago] = screen.getAllByRole('radio');
    expect(gratis).not.toBeSelected();
    expect(pago).toBeSelected();
    expect(screen.getAllByText('Elegido')).toHaveLength(1);
    expect(screen.getByText('Elegí una opción.')).toBeOnTheScreen();
  });
});

describe('Casilla', () => {
  it.each([
    [false, true],
    [true, false],
  ])('tildada=%s llama con %s', (valor, esperado) => {
    const alCambiar = jest.fn();
    render(<Casilla texto="Es urgente" valor={valor} alCambiar={alCambiar} />);
    const casilla = screen.getByRole('checkbox', { name: /Es urgente/ });
    expect(casilla).toBeEnabled();
    if (valor) expect(casilla).toBeChecked();
    else expect(casilla).not.toBeChecked();
    fireEvent.press(casilla);
    expect(alCambiar).toHaveBeenCalledWith(esperado);
  });

  it('apagada no reacciona y se anuncia deshabilitada', () => {
    const alCambiar = jest.fn();
    render(
      <Casilla
        texto="Es clase de muestra"
        detalle="La puede ver cualquiera, sin anotarse."
        valor={false}
        alCambiar={alCambiar}
        apagada
      />,
    );
    const casilla = screen.getByRole('checkbox', { name: /Es clase de muestra/ });
    expect(casilla).toBeDisabled();
    fireEvent.press(casilla);
    expect(alCambiar).not.toHaveBeenCalled();
  });
});

describe('teclas en la web', () => {
  // Vuelve el sistema de verdad después de cada prueba que lo cambia.
  let sistema: { restore(): void } | null = null;
  afterEach(() => sistema?.restore());

  // Enter ya lo atiende React Native Web en una casilla o una opción: el kit suma solo Espacio.
  it.each([
    ['web', ' ', false, 1],
    ['web', ' ', true, 0],
    ['web', 'Enter', false, 0],
    ['android', ' ', false, 0],
  ])('en %s, la tecla %j (repetida: %s) marca la casilla y elige la opción %i veces', (so, key, repeat, veces) => {
    sistema = jest.replaceProperty(Platform, 'OS', so as typeof Platform.OS);
    const alTildar = jest.fn();
    const alElegir = jest.fn();
    const preventDefault = jest.fn();
    render(
      <>
        <Casilla texto="Es urgente" valor={false} alCambiar={alTildar} />
        <Opciones
          etiqueta="Plan"
          opciones={[{ valor: 'mensual', texto: 'Mensual' }]}
          valor={null}
          alCambiar={alElegir}
        />
      </>,
    );
    for (const control of [
      screen.getByRole('checkbox', { name: /Es urgente/ }),
      screen.getByRole('radio', { name: /Mensual/ }),
    ]) {
      // En el teléfono no hay teclas que atender: ni siquiera el manejador.
      if (so === 'android') expect(control.props.onKeyDown).toBeUndefined();
      else fireEvent(control, 'keyDown', { nativeEvent: { key, repeat }, preventDefault });
    }
    expect(alTildar).toHaveBeenCalledTimes(veces);
    if (veces) expect(alTildar).toHaveBeenCalledWith(true);
    expect(alElegir).toHaveBeenCalledTimes(veces);
    // Espacio no baja la página mientras marca.
    expect(preventDefault).toHaveBeenCalledTimes(veces * 2);
  });

  it('apagada, Espacio no la cambia', () => {
    sistema = jest.replaceProperty(Platform, 'OS', 'web');
    const alCambiar = jest.fn();
    render(<Casilla texto="Es clase de muestra" valor={false} alCambiar={alCambiar} apagada />);
    fireEvent(screen.getByRole('checkbox', { name: /Es clase de muestra/ }), 'keyDown', { nativeEvent: { key: ' ' } });
    expect(alCambiar).not.toHaveBeenCalled();
  });
});
