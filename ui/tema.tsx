import { DarkTheme, DefaultTheme, type Theme, ThemeProvider, useFocusEffect } from 'expo-router';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, StyleSheet, useColorScheme, View } from 'react-native';

import { ponerBarraEstado } from '../plataforma/barraEstado';
import { type Colores, type Sombras, tokens } from './tokens';

export type Tema = {
  oscuro: boolean;
  c: Colores;
  sombra: Sombras;
  quieto: boolean;
};

function armarTema(oscuro: boolean, quieto: boolean): Tema {
  return {
    oscuro,
    c: { ...(oscuro ? tokens.oscuro : tokens.claro), ...tokens.fijos },
    sombra: oscuro ? tokens.sombras.oscuro : tokens.sombras.claro,
    quieto,
  };
}

// Fuera del dueño (una prueba, una vista suelta) se ve el tema claro con movimiento.
const ContextoTema = createContext<Tema>(armarTema(false, false));

export function useTema(): Tema {
  return useContext(ContextoTema);
}

// Estado del proceso para la barra de estado. `pantallasOscuras` cuenta las pantallas de arriba
// oscuro con foco: así el orden en que corren los efectos (hijos antes que el dueño, foco de una
// antes que el desenfoque de otra) no deja íconos oscuros sobre un fondo oscuro.
let barraClara = false;
let oscuroActual = false;
let pantallasOscuras = 0;

function aplicarRegla(): void {
  ponerBarraEstado(oscuroActual || barraClara || pantallasOscuras > 0 ? 'claros' : 'oscuros');
}

export function fijarBarraClara(clara: boolean, oscuro: boolean): void {
  barraClara = clara;
  oscuroActual = oscuro;
  aplicarRegla();
}

// Una vista de arriba oscuro pide íconos claros; al soltarla vuelve la regla del esquema.
function pedirBarraClara(oscuro: boolean): () => void {
  oscuroActual = oscuro;
  pantallasOscuras += 1;
  aplicarRegla();
  return () => {
    pantallasOscuras = Math.max(0, pantallasOscuras - 1);
    aplicarRegla();
  };
}

export function useBarraClara(): void {
  const { oscuro } = useTema();
  useFocusEffect(useCallback(() => pedirBarraClara(oscuro), [oscuro]));
}

/** Lo mismo para lo que se dibuja fuera del navegador (los carteles): mientras está en pantalla. */
export function useBarraClaraMontada(): void {
  const { oscuro } = useTema();
  useEffect(() => pedirBarraClara(oscuro), [oscuro]);
}

function useMovimientoReducido(): boolean {
  const [quieto, setQuieto] = useState(false);
  useEffect(() => {
    let vivo = true;
    let huboEvento = false;
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (valor: boolean) => {
      huboEvento = true;
      setQuieto(valor);
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((valor) => {
        // Un aviso del teléfono llegado antes que la primera lectura es más nuevo: gana él.
        if (vivo && !huboEvento) setQuieto(valor);
      })
      .catch(() => {});
    return () => {
      vivo = false;
      sub?.remove();
    };
  }, []);
  return quieto;
}

export function TemaProvider({ children }: { children: ReactNode }) {
  const oscuro = useColorScheme() === 'dark';
  const quieto = useMovimientoReducido();
  const tema = useMemo(() => armarTema(oscuro, quieto), [oscuro, quieto]);

  useEffect(() => {
    oscuroActual = oscuro;
    aplicarRegla();
  }, [oscuro]);

  const navegacion = useMemo<Theme>(() => {
    const base = oscuro ? DarkTheme : DefaultTheme;
    const { c } = tema;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: c.marca,
        background: c.fondo,
        card: c.superficie,
        text: c.tinta,
        border: c.borde,
      },
    };
  }, [oscuro, tema]);

  return (
    <ContextoTema.Provider value={tema}>
      <ThemeProvider value={navegacion}>
        <View style={[estilos.raiz, { backgroundColor: tema.c.fondo }]}>{children}</View>
      </ThemeProvider>
    </ContextoTema.Provider>
  );
}

function canales(color: string): [number, number, number] {
  const n = parseInt(color.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function rgb(color: string): string {
  return canales(color).join(' ');
}

export function conAlfa(color: string, opacidad: number): string {
  const [r, g, b] = canales(color);
  // String() da la forma decimal más corta (0.2, no 0.20000000000000001).
  return `rgba(${r}, ${g}, ${b}, ${String(opacidad)})`;
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
