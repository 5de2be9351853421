import { fireEvent, render, screen } from '@testing-library/react-native';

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
    render(<Opciones etiqueta="Plan" opciones={OPCIONES} valor="pago" alCambiar={() => {}} error="Elegí una opción." />);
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
    render(<Casilla texto="Es clase de muestra" detalle="La puede ver cualquiera, sin anotarse." valor={false} alCambiar={alCambiar} apagada />);
    const casilla = screen.getByRole('checkbox', { name: /Es clase de muestra/ });
    expect(casilla).toBeDisabled();
    fireEvent.press(casilla);
    expect(alCambiar).not.toHaveBeenCalled();
  });
});
