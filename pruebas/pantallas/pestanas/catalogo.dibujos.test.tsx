import { fireEvent, screen } from 'expo-router/testing-library';

import { abrirRutaYEsperar } from '../../kit/app';
import { crearApi, enPestanas, unCurso } from './ayudas';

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

// Los chips y el encabezado de verdad, contando cuántas veces se dibuja cada uno.
const mockChips = new Map<string, number>();
jest.mock('../../../ui/categorias', () => {
  const real = jest.requireActual('../../../ui/categorias');
  const Contado = (props: { nombre: string }) => {
    mockChips.set(props.nombre, (mockChips.get(props.nombre) ?? 0) + 1);
    return real.ChipCategoria.type(props);
  };
  return { ...real, ChipCategoria: Contado };
});
const mockEncabezado = { veces: 0 };
jest.mock('../../../ui/ayuda', () => {
  const real = jest.requireActual('../../../ui/ayuda');
  return {
    ...real,
    EncabezadoPestana: (props: object) => {
      mockEncabezado.veces++;
      return real.EncabezadoPestana(props);
    },
  };
});

const CATALOGO = ['Cocina sana', 'Guitarra criolla', 'Piano', 'Guitarra eléctrica', 'Gimnasia'].map((title, i) =>
  unCurso({ id: `c${i}`, title, createdAt: 10 - i }),
);

it('teclear en la búsqueda no vuelve a dibujar las tarjetas de los cursos que siguen en la lista', async () => {
  const api = crearApi();
  api.catalogo.mockResolvedValue(CATALOGO);
  await abrirRutaYEsperar('/catalogo', enPestanas({ api }));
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

it('teclear no vuelve a dibujar el encabezado ni los chips; la línea de resultados sigue al texto', async () => {
  const api = crearApi();
  api.catalogo.mockResolvedValue(CATALOGO);
  await abrirRutaYEsperar('/catalogo', enPestanas({ api }));
  await screen.findByText('5 cursos');
  const chips = mockChips.size;
  expect(chips).toBeGreaterThan(1);
  const antes = { chips: [...mockChips.values()], encabezado: mockEncabezado.veces };

  const campo = screen.getByLabelText('Buscar un curso');
  for (const texto of ['p', 'pi', 'pia']) fireEvent.changeText(campo, texto);
  expect(screen.getByText('1 curso con «pia»')).toBeOnTheScreen();
  expect([...mockChips.values()]).toEqual(antes.chips);
  expect(mockEncabezado.veces).toBe(antes.encabezado);

  // Elegir una categoría sí vuelve a dibujar los chips (cambia cuál está elegido).
  fireEvent.press(screen.getByRole('button', { name: /^Música, \d+ curso/ }));
  expect([...mockChips.values()]).not.toEqual(antes.chips);
});
