// Después de un envío que falla, el primer mensaje que aparece (el aviso de arriba o el de un
// campo) puede quedar fuera de la vista: el marco que desplaza lo trae y el lector lo dice.
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { Platform, type ScrollView, type View } from 'react-native';

import { lector } from '../plataforma/lector';
import { useTema } from './tema';

type Aparecido = { vista: RefObject<View | null>; texto: string; enVivo: boolean };

type Revelador = { aparecio(a: Aparecido): void };

const ContextoRevelar = createContext<Revelador | null>(null);

// A cuánto del borde de arriba queda lo revelado en el teléfono.
const MARGEN = 24;

type NodoWeb = { scrollIntoView?: (o: { block: 'center'; behavior: 'auto' | 'smooth' }) => void };

function revelar(vista: View, desplazable: ScrollView | null, quieto: boolean): void {
  if (Platform.OS === 'web') {
    (vista as unknown as NodoWeb).scrollIntoView?.({ block: 'center', behavior: quieto ? 'auto' : 'smooth' });
    return;
  }
  // Los tipos de ScrollView no traen estas dos, que React Native sí da.
  const marco = desplazable as unknown as {
    getInnerViewRef?(): View | null;
    getNativeScrollRef?(): View | null;
  } | null;
  const interior = marco?.getInnerViewRef?.();
  const ventana = marco?.getNativeScrollRef?.();
  if (!desplazable || !interior || !ventana) return;
  ventana.measureInWindow((_x, arribaMarco, _ancho, altoMarco) => {
    vista.measureInWindow((_vx, arriba, _vAncho, alto) => {
      // Solo se desplaza si no se ve entero.
      if (arriba >= arribaMarco && arriba + alto <= arribaMarco + altoMarco) return;
      vista.measureLayout(interior, (_lx, y) =>
        desplazable.scrollTo({ y: Math.max(0, y - MARGEN), animated: !quieto }),
      );
    });
  });
}

/**
 * El marco que desplaza da esto a lo que lleva adentro. Lo que aparece en un mismo dibujo se junta;
 * el primero (el de más arriba: los efectos corren en el orden de la pantalla) se trae a la vista y
 * se anuncia. Lo que ya estaba en el primer dibujo del marco no cuenta: no es la respuesta a nada.
 */
export function RevelarEn({
  desplazable,
  children,
}: {
  desplazable: RefObject<ScrollView | null>;
  children?: ReactNode;
}) {
  const { quieto } = useTema();
  const montado = useRef(false);
  const pendientes = useRef<Aparecido[]>([]);
  const quietoActual = useRef(quieto);
  useEffect(() => {
    quietoActual.current = quieto;
  }, [quieto]);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const aparecio = useCallback(
    (a: Aparecido) => {
      if (!montado.current) return;
      pendientes.current.push(a);
      if (pendientes.current.length > 1) return;
      setTimeout(() => {
        const [primero] = pendientes.current;
        pendientes.current = [];
        const vista = primero?.vista.current;
        if (!montado.current || !primero || !vista) return;
        revelar(vista, desplazable.current, quietoActual.current);
        // En el teléfono una región viva ya se anuncia sola al aparecer; en la web no siempre.
        if (!primero.enVivo || Platform.OS === 'web') lector.anunciar(primero.texto);
      }, 0);
    },
    [desplazable],
  );

  const valor = useMemo(() => ({ aparecio }), [aparecio]);
  return <ContextoRevelar.Provider value={valor}>{children}</ContextoRevelar.Provider>;
}

/** Lo usa un mensaje: avisa al marco cuando aparece o cambia su texto. */
export function useRevelarAlAparecer(vista: RefObject<View | null>, texto: string, enVivo = false): void {
  const revelador = useContext(ContextoRevelar);
  useEffect(() => {
    revelador?.aparecio({ vista, texto, enVivo });
  }, [revelador, vista, texto, enVivo]);
}
