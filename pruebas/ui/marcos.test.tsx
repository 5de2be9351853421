import { screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';
import { RadialGradient } from 'react-native-svg';

import { CONTACTO } from '../../servicio/ajustes';
import { Aparecer, Aurora, Marco, Pie, rellenoDeMarco, Tarjeta } from '../../ui/marcos';
import { cambiarMovimiento, dibujar } from '../kit/dibujar';

// Estilo ya resuelto de la envoltura animada más cercana al texto.
function estiloDeEnvoltura(texto: string) {
  let nodo = screen.getByText(texto).parent;
  while (nodo && StyleSheet.flatten(nodo.props.style)?.opacity === undefined) nodo = nodo.parent;
  return StyleSheet.flatten(nodo?.props.style);
}

// En su lugar: opaco y sin transformación (en la web, una que queda hace de la fila una capa aparte).
const enSuLugar = (estilo: ReturnType<typeof estiloDeEnvoltura>) => {
  expect(estilo).toMatchObject({ opacity: 1 });
  expect(estilo?.transform).toBeUndefined();
};

describe('Aparecer', () => {
  it('con movimiento reducido muestra el contenido en su lugar, de una', async () => {
    await dibujar(
      <Aparecer>
        <Text>Hola</Text>
      </Aparecer>,
      { quieto: true },
    );
    enSuLugar(estiloDeEnvoltura('Hola'));
  });

  it('si el ajuste llega a mitad de la entrada, salta a su lugar', async () => {
    await dibujar(
      <Aparecer>
        <Text>Hola</Text>
      </Aparecer>,
    );
    cambiarMovimiento(true);
    enSuLugar(estiloDeEnvoltura('Hola'));
  });

  it('sin él arranca transparente y un poco más abajo', async () => {
    await dibujar(
      <Aparecer>
        <Text>Hola</Text>
      </Aparecer>,
    );
    const estilo = estiloDeEnvoltura('Hola');
    expect(estilo?.opacity).toBe(0);
    expect((estilo?.transform as { translateY: number }[])[0].translateY).toBeGreaterThan(0);
  });
});

describe('Aurora', () => {
  it('cada aurora tiene sus propios degradados', async () => {
    await dibujar(
      <>
        <Aurora>
          <Text>una</Text>
        </Aurora>
        <Aurora>
          <Text>otra</Text>
        </Aurora>
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(RadialGradient).map((g) => g.props.id);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    expect(screen.getByText('una')).toBeOnTheScreen();
  });

  it('con movimiento reducido los resplandores quedan en reposo', async () => {
    await dibujar(
      <Aurora>
        <Text>arriba</Text>
      </Aurora>,
    );
    cambiarMovimiento(true);
    const escalas = screen.UNSAFE_getAllByType(RadialGradient).map((g) => {
      let nodo = g.parent;
      while (nodo && StyleSheet.flatten(nodo.props.style)?.transform === undefined) nodo = nodo.parent;
      return StyleSheet.flatten(nodo?.props.style)?.transform;
    });
    expect(escalas).toEqual([
      [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }],
      [{ translateX: 0 }, { translateY: 0 }, { scale: 1.1 }],
    ]);
  });
});

describe('Marco', () => {
  it('con título y bajada los muestra arriba y cierra con el pie', async () => {
    await dibujar(
      <Marco titulo="Mis cursos" bajada="Lo que estás haciendo.">
        <Text>contenido</Text>
      </Marco>,
    );
    expect(screen.getByRole('header', { name: 'Mis cursos' })).toBeOnTheScreen();
    expect(screen.getByText('Lo que estás haciendo.')).toBeOnTheScreen();
    expect(screen.getByText(`Una app de Velmar Applications · ${CONTACTO}`)).toBeOnTheScreen();
  });

  it('sin título empieza por el contenido y con conPie false no tiene pie', async () => {
    await dibujar(
      <Marco conPie={false} bajada="no se ve sin título">
        <Text>contenido</Text>
      </Marco>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('no se ve sin título')).toBeNull();
    expect(screen.queryByText(/Velmar Applications/)).toBeNull();
  });

  it('deja libre el borde de arriba solo con arriba', async () => {
    await dibujar(
      <Marco arriba>
        <Text>x</Text>
      </Marco>,
    );
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingTop: 50, paddingBottom: 40 });
  });

  it('en forma de lista dibuja los renglones en una FlatList, con el contenido entre el título y la lista', async () => {
    const nombres = ['Lucía', 'Juan', 'Sofía'];
    await dibujar(
      <Marco
        titulo="Alumnos"
        bajada="De la academia."
        lista={{ datos: nombres, clave: (n) => n, dibujar: ({ item }) => <Text>{`alumno ${item}`}</Text> }}
      >
        <Text>aviso</Text>
      </Marco>,
    );
    const lista = screen.UNSAFE_getByType(FlatList);
    expect(lista.props.data).toEqual(nombres);
    expect(screen.getByRole('header', { name: 'Alumnos' })).toBeOnTheScreen();
    expect(screen.getByText('aviso')).toBeOnTheScreen();
    expect(screen.getByText('alumno Juan')).toBeOnTheScreen();
    expect(screen.getByText(/Velmar Applications/)).toBeOnTheScreen();
    // El mismo margen que la forma desplazable.
    expect(StyleSheet.flatten(lista.props.contentContainerStyle)).toMatchObject({ paddingTop: 20, paddingBottom: 40 });
  });
});

describe('Tarjeta y Pie', () => {
  it.each([
    [true, 20],
    [false, undefined],
  ])('relleno=%p deja %p de margen interno', async (relleno, margen) => {
    await dibujar(
      <Tarjeta relleno={relleno}>
        <Text>dentro</Text>
      </Tarjeta>,
    );
    let nodo = screen.getByText('dentro').parent;
    while (nodo && StyleSheet.flatten(nodo.props.style)?.borderRadius !== 20) nodo = nodo.parent;
    expect(StyleSheet.flatten(nodo?.props.style)).toMatchObject({ borderWidth: 1, backgroundColor: '#ffffff' });
    expect(StyleSheet.flatten(nodo?.props.style)?.padding).toBe(margen);
  });

  it('el pie nombra la dirección de contacto', async () => {
    await dibujar(<Pie />);
    expect(screen.getByText(`Una app de Velmar Applications · ${CONTACTO}`)).toBeOnTheScreen();
  });
});

describe('rellenoDeMarco', () => {
  const bordes = { top: 30, bottom: 16, left: 4, right: 6 };
  it.each([
    ['bajo una cabecera', false, {}, { paddingTop: 20, paddingBottom: 40, paddingLeft: 24, paddingRight: 26 }],
    [
      'arriba suma la barra de estado',
      true,
      {},
      { paddingTop: 50, paddingBottom: 40, paddingLeft: 24, paddingRight: 26 },
    ],
    [
      'una banda: arriba más corto y abajo el suyo',
      true,
      { margenArriba: 14, abajo: false },
      { paddingTop: 44, paddingLeft: 24, paddingRight: 26 },
    ],
  ])('%s', (_caso, arriba, opciones, esperado) => {
    expect(rellenoDeMarco(bordes, arriba, opciones)).toEqual(esperado);
  });
});
