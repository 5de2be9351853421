import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet, Text, useColorScheme } from 'react-native';

import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo, CampoClave } from '../../ui/campos';
import { TemaProvider } from '../../ui/tema';
import { tokens } from '../../ui/tokens';

const claro = tokens.claro;
const ANILLO = '0px 0px 0px 4px rgba(91, 52, 240, 0.2)';

// La caja del campo es el primer ancestro con el borde de 2 unidades.
function caja(nombre: string) {
  let nodo = screen.getByLabelText(nombre).parent;
  while (nodo && StyleSheet.flatten(nodo.props.style)?.borderWidth !== 2) nodo = nodo.parent;
  return StyleSheet.flatten(nodo?.props.style);
}

// Pantalla mínima: como las de la app, borra el error del campo al editarlo.
function Formulario({ Componente }: { Componente: typeof Campo }) {
  const [texto, setTexto] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <TemaProvider>
      <Componente
        etiqueta="Correo"
        value={texto}
        onChangeText={(t) => {
          setTexto(t);
          setError(null);
        }}
        error={error}
        ayuda="El que usaste al registrarte."
      />
      <Boton texto="Revisar" alTocar={() => setError('Escribí tu correo.')} />
    </TemaProvider>
  );
}

describe.each([
  ['Campo', Campo],
  ['CampoClave', CampoClave],
])('%s', (_, Componente) => {
  it('el error reemplaza la ayuda y la ayuda vuelve al borrarse el error', () => {
    render(<Formulario Componente={Componente} />);
    expect(screen.getByText('El que usaste al registrarte.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Revisar' }));
    expect(screen.getByText('Escribí tu correo.')).toBeOnTheScreen();
    expect(screen.queryByText('El que usaste al registrarte.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Correo'), 'ana@');
    expect(screen.queryByText('Escribí tu correo.')).toBeNull();
    expect(screen.getByText('El que usaste al registrarte.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Correo')).toHaveDisplayValue('ana@');
  });

  it('el borde sigue al foco y al error', () => {
    render(<Formulario Componente={Componente} />);
    expect(caja('Correo')).toMatchObject({ borderColor: claro.borde });
    expect(caja('Correo')?.boxShadow).toBeUndefined();

    fireEvent(screen.getByLabelText('Correo'), 'focus');
    expect(caja('Correo')).toMatchObject({ borderColor: claro.marca, boxShadow: ANILLO });

    fireEvent.press(screen.getByRole('button', { name: 'Revisar' }));
    expect(caja('Correo')).toMatchObject({ borderColor: claro.alerta });
    expect(caja('Correo')?.boxShadow).toBeUndefined();

    fireEvent(screen.getByLabelText('Correo'), 'blur');
    expect(caja('Correo')).toMatchObject({ borderColor: claro.alerta });

    fireEvent.changeText(screen.getByLabelText('Correo'), 'a');
    expect(caja('Correo')).toMatchObject({ borderColor: claro.borde });
  });

  it('avisa al que llama del foco además de marcar el borde', () => {
    const onFocus = jest.fn();
    render(
      <TemaProvider>
        <Componente etiqueta="Correo" onFocus={onFocus} />
      </TemaProvider>,
    );
    fireEvent(screen.getByLabelText('Correo'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(caja('Correo')).toMatchObject({ borderColor: claro.marca });
  });
});

describe('CampoClave', () => {
  it('el botón de mostrar cambia su texto, su etiqueta y lo que deja ver', () => {
    render(
      <TemaProvider>
        <CampoClave etiqueta="Contraseña" value="secreta" />
      </TemaProvider>,
    );
    const entrada = () => screen.getByLabelText('Contraseña');
    expect(entrada().props.secureTextEntry).toBe(true);
    expect(entrada().props.autoCapitalize).toBe('none');
    expect(entrada().props.autoCorrect).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar la contraseña' }));
    expect(screen.getByText('🙈 Ocultar')).toBeOnTheScreen();
    expect(entrada().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar la contraseña' }));
    expect(screen.getByText('👁 Mostrar')).toBeOnTheScreen();
    expect(entrada().props.secureTextEntry).toBe(true);
  });
});

describe('Aviso', () => {
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it.each([
    [false, 'light', claro.alerta, 'alerta', '#ffffff'],
    [true, 'dark', tokens.oscuro.exito, 'check', tokens.oscuro.fondo],
  ] as const)('bien=%p en %s: texto en su tono, ícono y región viva educada', (bien, esquema, tono, icono, trazo) => {
    jest.mocked(useColorScheme).mockReturnValue(esquema);
    render(
      <TemaProvider>
        <Aviso texto="No pudimos entrar." bien={bien} />
        <Text>otra cosa</Text>
      </TemaProvider>,
    );
    const texto = screen.getByText('No pudimos entrar.');
    expect(texto).toHaveStyle({ color: tono });
    let region = texto.parent;
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    const dibujo = screen.UNSAFE_getByProps({ nombre: icono });
    expect(dibujo.props.color).toBe(trazo);
  });
});

describe('el cursor de un campo que se limpia al escribir', () => {
  // En la web una entrada controlada cuyo valor se reescribe manda el cursor al final.
  it('en la web vuelve a donde se escribió, corrido por lo que sacó la limpieza', () => {
    const sistema = jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      // Hace de la entrada del navegador: el valor que tiene y dónde está el cursor.
      const nodo = { value: '12a34', selectionStart: 3, setSelectionRange: jest.fn() };
      function Codigo() {
        const [valor, setValor] = useState('1234');
        return (
          <Campo
            etiqueta="Código"
            value={valor}
            onChangeText={(t) => {
              const limpio = t.replace(/[^0-9]/g, '');
              setValor(limpio);
              nodo.value = limpio;
            }}
          />
        );
      }
      render(<Codigo />);
      const entrada = screen.getByLabelText('Código');
      fireEvent(entrada, 'change', { nativeEvent: { text: '12a34' }, target: nodo });
      fireEvent.changeText(entrada, '12a34');
      jest.runOnlyPendingTimers();
      expect(nodo.setSelectionRange).toHaveBeenCalledWith(2, 2);
    } finally {
      jest.useRealTimers();
      sistema.restore();
    }
  });

  it('al escribir rápido, una tecla nueva deja sin efecto lo pendiente de la anterior (no mezcla lo escrito)', () => {
    const sistema = jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      const nodo = { value: 'l', selectionStart: 1, setSelectionRange: jest.fn() };
      render(<Campo etiqueta="Mail" value="" onChangeText={() => {}} />);
      const entrada = screen.getByLabelText('Mail');
      fireEvent(entrada, 'change', { nativeEvent: { text: 'l' }, target: nodo });
      // La segunda tecla llega antes de que corra lo pendiente de la primera.
      Object.assign(nodo, { value: 'lu', selectionStart: 2 });
      fireEvent(entrada, 'change', { nativeEvent: { text: 'lu' }, target: nodo });
      jest.runAllTimers();
      expect(nodo.setSelectionRange).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      sistema.restore();
    }
  });
});
