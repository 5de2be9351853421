import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { type Href, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AccessibilityInfo, Text, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ponerBarraEstado } from '../../plataforma/barraEstado';
import { Cartel } from '../../ui/carteles';
import { conAlfa, fijarBarraClara, rgb, type Tema, TemaProvider, useBarraClara, useTema } from '../../ui/tema';
import { parDeCategoria, tokens } from '../../ui/tokens';

const esquema = jest.mocked(useColorScheme);
const leerMovimiento = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const escucharMovimiento = jest.mocked(AccessibilityInfo.addEventListener);
const barra = jest.mocked(ponerBarraEstado);

beforeEach(() => {
  esquema.mockReturnValue('light');
  leerMovimiento.mockResolvedValue(false);
  barra.mockClear();
  fijarBarraClara(false, false);
  barra.mockClear();
});

describe('textos de color', () => {
  it.each([
    ['#5b34f0', '91 52 240'],
    ['#000000', '0 0 0'],
    ['#ffffff', '255 255 255'],
    ['#0f7b55', '15 123 85'],
  ])('rgb(%s) da "%s"', (color, esperado) => {
    expect(rgb(color)).toBe(esperado);
  });

  it.each([
    ['#5b34f0', 0.2, 'rgba(91, 52, 240, 0.2)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
    ['#b4232f', 0.4, 'rgba(180, 35, 47, 0.4)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#ffb547', 0.15, 'rgba(255, 181, 71, 0.15)'],
  ])('conAlfa(%s, %p) da "%s"', (color, opacidad, esperado) => {
    expect(conAlfa(color, opacidad)).toBe(esperado);
  });
});

describe('pares de categoría', () => {
  it.each([[undefined], [null], [''], ['astrologia'], ['toString']])('%p toma el par de otros', (categoria) => {
    expect(parDeCategoria(categoria)).toEqual(tokens.categorias.otros);
  });
  it('una categoría conocida da su par', () => {
    expect(parDeCategoria('musica')).toEqual(['#f43f5e', '#7c3aed']);
  });
});

// Cada pantalla toma de estas escalas sus tamaños y espacios: cambiar un valor cambia todas a la
// vez, así que la tabla queda fija acá con lo que se ve hoy.
describe('escalas de letra y de espacio', () => {
  it('los tamaños, las alturas de renglón y las familias son los de siempre', () => {
    expect(tokens.tipo).toEqual({
      familias: { titulo: 'Bricolage', texto: 'Atkinson', negrita: 'Atkinson-Negrita' },
      tamanos: {
        titulo1: 32,
        titulo2: 24,
        encabezado: 20,
        titulo3: 19,
        grande: 18,
        parrafo: 17,
        cuerpo: 16,
        apoyo: 15,
        detalle: 14,
        volanta: 13,
        minimo: 12,
      },
      interlineas: {
        titulo1: 36,
        titulo2: 29,
        parrafo: 25,
        titulo3: 24,
        cartel: 24,
        cuerpo: 23,
        renglon: 22,
        aclaracion: 21,
        detalle: 20,
        franja: 18,
        pestana: 17,
      },
    });
    expect(tokens.fuentes).toEqual({ titulo: 'Bricolage', texto: 'Atkinson' });
  });

  it('los espacios son los de siempre', () => {
    expect(tokens.espacio).toEqual({
      hilo: 2,
      minimo: 4,
      pildora: 5,
      junto: 6,
      chico: 8,
      corto: 10,
      medio: 12,
      amplio: 14,
      bloque: 16,
      holgado: 18,
      margen: 20,
      frase: 22,
      pie: 24,
      solapa: 28,
      seccion: 36,
    });
  });
});

function Mirar({ alVer }: { alVer: (t: Tema) => void }) {
  const tema = useTema();
  alVer(tema);
  return <Text>{tema.c.fondo}</Text>;
}

describe('useTema', () => {
  it('fuera del dueño da el tema claro, con movimiento', () => {
    const { result } = renderHook(() => useTema());
    expect(result.current).toEqual({
      oscuro: false,
      c: { ...tokens.claro, ...tokens.fijos },
      sombra: tokens.sombras.claro,
      quieto: false,
    });
  });

  it('sigue a la apariencia oscura del teléfono: paleta, fijos y sombras', async () => {
    const vistos: Tema[] = [];
    const arbol = () => (
      <TemaProvider>
        <Mirar alVer={(t) => vistos.push(t)} />
      </TemaProvider>
    );
    const { rerender } = render(arbol());
    await act(async () => {});
    expect(screen.getByText('#faf8ff')).toBeOnTheScreen();

    esquema.mockReturnValue('dark');
    rerender(arbol());
    const ultimo = vistos[vistos.length - 1];
    expect(ultimo.oscuro).toBe(true);
    expect(ultimo.c.fondo).toBe('#0d0a1c');
    expect(ultimo.c.ambar).toBe('#ffb547');
    expect(ultimo.sombra.tarjeta).toBe(tokens.sombras.oscuro.tarjeta);
    expect(screen.getByText('#0d0a1c')).toBeOnTheScreen();
  });

  it('el mismo valor se conserva mientras no cambian sus entradas', async () => {
    const vistos: Tema[] = [];
    const arbol = () => (
      <TemaProvider>
        <Mirar alVer={(t) => vistos.push(t)} />
      </TemaProvider>
    );
    const { rerender } = render(arbol());
    await act(async () => {});
    rerender(arbol());
    expect(vistos[vistos.length - 1]).toBe(vistos[0]);
  });

  it.each([[null], [undefined], ['unspecified']])('una respuesta %p del teléfono es claro', (respuesta) => {
    esquema.mockReturnValue(respuesta as never);
    const { result } = renderHook(() => useTema(), { wrapper: TemaProvider });
    expect(result.current.oscuro).toBe(false);
  });

  it('quieto sigue al ajuste de movimiento reducido y a su aviso', async () => {
    leerMovimiento.mockResolvedValue(true);
    const { result } = renderHook(() => useTema(), { wrapper: TemaProvider });
    await waitFor(() => expect(result.current.quieto).toBe(true));

    const [evento, oyente] = escucharMovimiento.mock.calls[escucharMovimiento.mock.calls.length - 1];
    expect(evento).toBe('reduceMotionChanged');
    act(() => (oyente as unknown as (v: boolean) => void)(false));
    expect(result.current.quieto).toBe(false);
  });
});

describe('barra de estado', () => {
  const ultima = () => barra.mock.calls[barra.mock.calls.length - 1][0];

  it.each([
    ['light', 'oscuros'],
    ['dark', 'claros'],
  ] as const)('el dueño en %s pone íconos %s al arrancar', (apariencia, iconos) => {
    esquema.mockReturnValue(apariencia);
    render(
      <TemaProvider>
        <Text>hola</Text>
      </TemaProvider>,
    );
    expect(ultima()).toBe(iconos);
  });

  it('con la marca de barra clara el esquema claro mantiene íconos claros', () => {
    fijarBarraClara(true, false);
    expect(ultima()).toBe('claros');
    render(
      <TemaProvider>
        <Text>hola</Text>
      </TemaProvider>,
    );
    expect(ultima()).toBe('claros');
    fijarBarraClara(false, false);
    expect(ultima()).toBe('oscuros');
  });

  it('fijarBarraClara da íconos claros si el teléfono está en oscuro', () => {
    fijarBarraClara(false, true);
    expect(ultima()).toBe('claros');
  });
});

describe('pantalla de arriba oscuro', () => {
  const ultima = () => barra.mock.calls[barra.mock.calls.length - 1][0];
  function Oscura() {
    useBarraClara();
    return <Text>oscura</Text>;
  }
  const Clara = () => <Text>clara</Text>;

  it.each([
    [false, 'oscuros'],
    [true, 'claros'],
  ])('con la marca en %p, al dejarla quedan íconos %s', async (marca, alSalir) => {
    fijarBarraClara(marca, false);
    renderRouter({ index: Oscura, otra: Clara }, { initialUrl: '/' });
    expect(await screen.findByText('oscura')).toBeOnTheScreen();
    expect(ultima()).toBe('claros');

    // «/otra» es del árbol de la prueba, no de pantallas/.
    act(() => router.push('/otra' as Href));
    expect(await screen.findByText('clara')).toBeOnTheScreen();
    expect(ultima()).toBe(alSalir);

    act(() => router.back());
    await waitFor(() => expect(ultima()).toBe('claros'));
  });
});

describe('vista de arriba oscuro fuera del navegador', () => {
  const ultima = () => barra.mock.calls[barra.mock.calls.length - 1][0];
  const medidas = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

  it('un cartel en el esquema claro pone íconos claros mientras se ve y al irse vuelve a los oscuros', () => {
    const { unmount } = render(
      <SafeAreaProvider initialMetrics={medidas}>
        <TemaProvider>
          <Cartel titulo="Aviso" texto="Texto del aviso">
            <Text>botones</Text>
          </Cartel>
        </TemaProvider>
      </SafeAreaProvider>,
    );
    expect(ultima()).toBe('claros');
    unmount();
    expect(ultima()).toBe('oscuros');
  });
});
