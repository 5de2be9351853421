import { fireEvent } from '@testing-library/react-native';
import { renderRouter, screen as pantalla } from 'expo-router/testing-library';
import { View } from 'react-native';

import { BotonAyuda } from '../../ui/ayuda';

describe('BotonAyuda', () => {
  it.each([
    ['Inicio', { pantalla: 'Inicio' }],
    ['Mis cursos (instructor)', { pantalla: 'Mis cursos (instructor)' }],
    [undefined, {}],
  ])('abre la ayuda pasando la pantalla %j tal cual', (nombre, parametros) => {
    const app = renderRouter(
      { index: () => <BotonAyuda pantalla={nombre} />, ayuda: () => <View /> },
      { initialUrl: '/' },
    );
    fireEvent.press(pantalla.getByRole('button', { name: 'Ayuda' }));
    expect(app.getPathname()).toBe('/ayuda');
    expect(app.getSearchParams()).toEqual(parametros);
  });
});
