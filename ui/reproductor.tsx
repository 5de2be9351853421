import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ocultarBarraEstado } from '../plataforma/barraEstado';
import { orientacion } from '../plataforma/orientacion';
import { VistaVideo } from '../plataforma/video';
import {
  type EnlaceLeido,
  type Intento,
  INTENTO_INICIAL,
  otroIntento,
  type Resultado,
  resultadoDelPedido,
  resultadoVigente,
  trasFallaDeReproduccion,
} from '../reglas/reproductor';
import { Aviso } from './avisos';
import { BotonChico } from './botones';
import { disposicion } from './disposicion';
import { enEspera, Ruedita } from './iconos';
import { conAlfa, useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';

const nada = () => {};

/** El pedido del enlace firmado de una clase (el `enlaceVideo` del cliente). */
export type PedirEnlace = (cursoId: string, videoId: string) => Promise<unknown>;

export type PropsReproductor = {
  cursoId: string;
  videoId: string;
  pedirEnlace: PedirEnlace;
  /** La clase se reprodujo hasta el final (una vez por reproductor). */
  alTerminar?: () => void;
  /** Todo el lugar, en negro: la vista de costado. */
  completa?: boolean;
  /** Segundo donde arranca la primera vez (el aula retoma donde quedó). */
  desde?: number;
  /** Mientras se reproduce, más o menos cada segundo: la posición y la duración del video. */
  alAvanzar?: (posicion: number, duracion: number) => void;
};

export function Reproductor({
  cursoId,
  videoId,
  pedirEnlace,
  alTerminar,
  completa = false,
  desde = 0,
  alAvanzar,
}: PropsReproductor) {
  const { c } = useTema();
  const [intento, setIntento] = useState<Intento>(() => ({ ...INTENTO_INICIAL, desde }));
  const [resultado, setResultado] = useState<Resultado<EnlaceLeido> | null>(null);

  useEffect(() => {
    // Una respuesta que llega después de otro intento, o con el reproductor ya cerrado, se tira.
    let vigente = true;
    pedirEnlace(cursoId, videoId).then(
      (respuesta) => vigente && setResultado(resultadoDelPedido(intento, { respuesta })),
      (error: unknown) => vigente && setResultado(resultadoDelPedido(intento, { error })),
    );
    return () => {
      vigente = false;
    };
  }, [intento, cursoId, videoId, pedirEnlace]);

  const actual = resultadoVigente(intento, resultado);
  const enlace = actual && 'enlace' in actual ? actual.enlace : null;

  const alFallar = useCallback(
    (posicion: number) => {
      if (!enlace) return;
      const siguiente = trasFallaDeReproduccion(intento, enlace, posicion);
      if ('intento' in siguiente) setIntento(siguiente.intento);
      else setResultado(siguiente.resultado);
    },
    [intento, enlace],
  );

  const caja = completa ? estilos.completa : estilos.enCaja;
  return (
    <View style={[caja, { backgroundColor: c.negro }]}>
      {actual && 'falla' in actual ? (
        <View style={estilos.falla}>
          <Aviso texto={actual.falla} />
          <BotonChico texto="Probar de nuevo" alTocar={() => setIntento((i) => otroIntento(i, actual))} />
        </View>
      ) : enlace ? (
        // Cada intento trae su propio enlace: una vista nueva con su propio reproductor.
        <Video
          key={`${intento.n}:${enlace.url}`}
          enlace={enlace}
          desde={intento.desde}
          alTerminar={alTerminar}
          alFallar={alFallar}
          alAvanzar={alAvanzar}
        />
      ) : (
        <View style={estilos.centro} {...enEspera('Abriendo la clase')}>
          <Ruedita grande color={c.blanco} />
        </View>
      )}
    </View>
  );
}

export type PropsVideo = {
  enlace: EnlaceLeido;
  desde: number;
  alTerminar?: () => void;
  alFallar: (posicion: number) => void;
  alAvanzar?: (posicion: number, duracion: number) => void;
};

export function Video({ enlace, desde, alTerminar, alFallar, alAvanzar }: PropsVideo) {
  const { c } = useTema();
  // Siempre las últimas funciones del dueño; el final se avisa una sola vez por vista.
  const avisos = useRef({ alTerminar, alFallar, alAvanzar });
  useLayoutEffect(() => {
    avisos.current = { alTerminar, alFallar, alAvanzar };
  });
  const terminada = useRef(false);
  const alLlegarAlFinal = useCallback(() => {
    if (terminada.current) return;
    terminada.current = true;
    avisos.current.alTerminar?.();
  }, []);
  const alFallarVista = useCallback((posicion: number) => avisos.current.alFallar(posicion), []);
  const alAvanzarVista = useCallback(
    (posicion: number, duracion: number) => avisos.current.alAvanzar?.(posicion, duracion),
    [],
  );

  return (
    <View style={disposicion.lleno}>
      <VistaVideo
        url={enlace.url}
        desde={desde}
        alTerminar={alLlegarAlFinal}
        alFallar={alFallarVista}
        alAvanzar={alAvanzarVista}
        style={disposicion.lleno}
      />
      {enlace.marca ? (
        <View pointerEvents="none" style={[estilos.marca, { backgroundColor: conAlfa(c.negro, 0.4) }]}>
          <Texto numberOfLines={1} style={[estilos.textoMarca, { color: conAlfa(c.blanco, 0.8) }]}>
            {enlace.marca}
          </Texto>
        </View>
      ) : null}
    </View>
  );
}

/** Deja girar el teléfono mientras la pantalla tiene el foco; da true con la ventana más ancha que alta. */
export function useGiro(): boolean {
  useFocusEffect(
    useCallback(() => {
      orientacion.soltar().catch(nada);
      return () => {
        orientacion.trabarVertical().catch(nada);
      };
    }, []),
  );
  const { width, height } = useWindowDimensions();
  return width > height && orientacion.puedeGirar();
}

/** Oculta la barra de estado mientras `oculta`; al irse la pantalla la vuelve a mostrar. */
export function useBarraOculta(oculta: boolean): void {
  useEffect(() => {
    ocultarBarraEstado(oculta);
  }, [oculta]);
  useEffect(() => () => ocultarBarraEstado(false), []);
}

const estilos = StyleSheet.create({
  completa: { flex: 1, overflow: 'hidden' },
  enCaja: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  falla: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: tokens.espacio.corto,
    padding: tokens.espacio.amplio,
  },
  marca: {
    position: 'absolute',
    top: 10,
    right: 10,
    maxWidth: 240,
    paddingHorizontal: tokens.espacio.chico,
    paddingVertical: 3,
    borderRadius: 8,
  },
  textoMarca: { fontSize: tokens.tipo.tamanos.minimo, fontWeight: '700' },
});
