import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter, screen as pantalla } from 'expo-router/testing-library';
import { View } from 'react-native';

import { FranjaTester } from '../../ui/cuentaDePrueba';
import { Texto } from '../../ui/textos';

const PRIMERA = 'TESTER INVITADO: lo que cargues acá no es real';
const VIP = '⭐ Sos invitado VIP';

describe('FranjaTester', () => {
  it.each([
    ['sin nada', {}, []],
    ['con VIP vacío', { vipNombre: '' }, []],
    // Un vencimiento 0 no es una fecha: sin texto de vencimiento no queda un "Tu prueba." colgado.
    ['con vencimiento 0', { vence: 0 }, []],
    ['con VIP', { vipNombre: 'Ana' }, [VIP]],
    // 01:00 UTC del 1 de marzo todavía es 28 de febrero en la Argentina.
    ['con vencimiento', { vence: Date.UTC(2026, 2, 1, 1) }, ['Tu prueba. Vence el 28/02/2026.']],
    ['con las dos', { vipNombre: 'Ana', vence: Date.UTC(2026, 2, 1, 1) }, [VIP, 'Tu prueba. Vence el 28/02/2026.']],
  ])('%s muestra solo las líneas que corresponden', (_caso, props, extras) => {
    render(<FranjaTester {...props} />);
    const textos = screen.UNSAFE_getAllByType(Texto).map((t) => t.props.children);
    expect(textos).toEqual([PRIMERA, ...extras, 'Darme de alta']);
    expect(screen.getByRole('button', { name: 'Darme de alta' })).toBeOnTheScreen();
  });

  it('"Darme de alta" abre el alta', () => {
    const app = renderRouter({ index: () => <FranjaTester />, alta: () => <View /> }, { initialUrl: '/' });
    fireEvent.press(pantalla.getByRole('button', { name: 'Darme de alta' }));
    expect(app.getPathname()).toBe('/alta');
  });
});
