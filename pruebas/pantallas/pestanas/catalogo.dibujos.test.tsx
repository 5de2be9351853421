import { fireEvent, screen } from 'expo-router/testing-library';

import { abrir, crearApi, unCurso } from './ayudas';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);

// La portada falsa no está memorizada: se dibuja cada vez que se dibuja su tarjeta, así cuenta
// los mockDibujos de la tarjeta verdadera (que sí lo está).
const mockDibujos = new Map<string, number>();
jest.mock('../../../ui/portada', () => ({
  Portada: ({ curso }: { curso: { id: string } }) => {
    mockDibujos.set(curso.id, (mockDibujos.get(curso.id) ?? 0) + 1);
    return null;
  },
}));

const CATALOGO = ['Cocina sana', 'Guitarra criolla', 'Piano', 'Guitarra eléctrica', 'Gimnasia'].map((title, i) =>
  unCurso({ id: `c${i}`, title, createdAt: 10 - i }),
);

it('teclear en la búsqueda no vuelve a dibujar las tarjetas de los cursos que siguen en la lista', async () => {
  const api = crearApi();
  api.catalogo.mockResolvedValue(CATALOGO);
  await abrir('/catalogo', { api });
  await screen.findByText('5 cursos');
  expect([...mockDibujos.keys()].sort()).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
  const antes = new Map(mockDibujos);

  const campo = screen.getByLabelText('Buscar un curso');
  for (const texto of ['g', 'gu', 'gui', 'guit']) fireEvent.changeText(campo, texto);
  expect(screen.getByText('2 cursos con «guit»')).toBeOnTheScreen();
  // Las dos guitarras estuvieron en pantalla todo el tiempo y cambiaron de posición: ni un dibujo más.
  expect(mockDibujos.get('c1')).toBe(antes.get('c1'));
  expect(mockDibujos.get('c3')).toBe(antes.get('c3'));

  // Borrar la búsqueda vuelve a mostrar las que se habían ido; las que quedaron siguen sin redibujarse.
  fireEvent.changeText(campo, '');
  expect(screen.getByText('5 cursos')).toBeOnTheScreen();
  expect(mockDibujos.get('c1')).toBe(antes.get('c1'));
  expect(mockDibujos.get('c0')).toBeGreaterThan(antes.get('c0')!);
});
