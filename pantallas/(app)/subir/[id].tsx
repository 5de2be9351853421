import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { archivos } from '../../../plataforma/archivos';
import type { VideoElegido } from '../../../plataforma/archivos.tipos';
import { leerDuracion, LIMITE_DURACION } from '../../../plataforma/duracion';
import { formatoDuracion } from '../../../reglas/catalogo';
import { validarTituloCorto } from '../../../reglas/formularios';
import { leerParametros } from '../../../reglas/lectura';
import {
  datosDeClase,
  esMp4,
  formatoTamano,
  LARGO_TITULO,
  ordenDeRuta,
  type Progreso,
  subirVideo,
  tituloDeArchivo,
} from '../../../reglas/subida';
import { esCancelado } from '../../../servicio/errores';
import { useSesion } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { Boton, BotonChico } from '../../../ui/botones';
import { Campo } from '../../../ui/campos';
import { useEnvio } from '../../../ui/envio';
import { Casilla } from '../../../ui/listas';
import { Marco, Tarjeta } from '../../../ui/marcos';
import { volverAlEditor } from '../../../ui/navegacion';
import { BarraAvance } from '../../../ui/progreso';
import { Texto, Titulo } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

type Fase = 'elegir' | 'subiendo' | 'listo';

const NO_ES_MP4 = 'El video tiene que ser MP4. Si lo grabaste con el celular, casi siempre ya lo es.';
const SIN_TAMANO = 'No se pudo leer el tamaño del video. Probá elegirlo de nuevo.';
const CANCELASTE = 'Cancelaste la subida. No quedó nada a medias.';

export default function SubirVideo() {
  const parametros = leerParametros(useLocalSearchParams(), ['id', 'modulo', 'orden']);
  const curso = parametros.id;
  const modulo = parametros.modulo;
  // Todas las subidas de esta apertura de la pantalla mandan el mismo orden.
  const [orden] = useState(() => ordenDeRuta(parametros.orden));
  const { api } = useSesion();

  const [elegido, setElegido] = useState<VideoElegido | null>(null);
  const [titulo, setTitulo] = useState('');
  const [muestra, setMuestra] = useState(false);
  const [mensajeTitulo, setMensajeTitulo] = useState<string | null>(null);
  const envio = useEnvio<'elegir' | 'subir'>();
  const { aviso, ponerAviso: setAviso } = envio;
  const [fase, setFase] = useState<Fase>('elegir');
  const [progreso, setProgreso] = useState<Progreso>({ porcentaje: 0, estado: '' });
  const [duracion, setDuracion] = useState<number | null>(null);
  const cancelar = useRef<AbortController | null>(null);

  // Cerrar la pantalla a mitad de una subida la cancela: el motor la retira del servicio.
  useEffect(() => () => cancelar.current?.abort(), []);

  const subiendo = fase === 'subiendo';

  const elegir = () =>
    envio.correr('elegir', async () => {
      const archivo = await archivos.elegirVideo();
      if (!archivo) return;
      if (!esMp4(archivo.tipo, archivo.nombre)) return setAviso(NO_ES_MP4);
      if (!archivo.tamano) return setAviso(SIN_TAMANO);
      setElegido(archivo);
      setDuracion(null);
      if (titulo.trim() === '') {
        setTitulo(tituloDeArchivo(archivo.nombre));
        setMensajeTitulo(null);
      }
    });

  const subir = async () => {
    if (!elegido) return;
    const mensaje = validarTituloCorto(titulo, 'clase');
    setMensajeTitulo(mensaje);
    if (mensaje) return setAviso(null);
    // Un segundo toque antes de que se dibuje la fase nueva no arranca otra subida: la clave ya corre.
    await envio.correr('subir', async () => {
      const control = new AbortController();
      cancelar.current = control;
      setFase('subiendo');
      setProgreso({ porcentaje: 0, estado: 'Revisando el video…' });
      try {
        const segundos = await leerDuracion(elegido.uri, LIMITE_DURACION);
        setDuracion(segundos);
        await subirVideo({
          servidor: api,
          datos: datosDeClase({ curso, modulo, titulo, muestra, orden, duracion: segundos }),
          tamano: elegido.tamano,
          leer: archivos.lectorDe(elegido.uri),
          alProgreso: setProgreso,
          senal: control.signal,
        });
        setFase('listo');
      } catch (error) {
        setFase('elegir');
        // Cancelar no es una falla: el aviso dice que no quedó nada a medias.
        if (!esCancelado(error)) throw error;
        setAviso(CANCELASTE);
      } finally {
        cancelar.current = null;
      }
    });
  };

  const otroVideo = () => {
    setElegido(null);
    setTitulo('');
    setMuestra(false);
    setDuracion(null);
    setMensajeTitulo(null);
    setAviso(null);
    setFase('elegir');
  };

  if (fase === 'listo') {
    return (
      <Marco titulo="¡Listo, el video está subido!" bajada={`«${titulo.trim()}» ya es una clase del curso.`}>
        <Aviso bien texto="La clase quedó guardada. Si el curso está publicado, tus alumnos ya la ven." />
        <Boton texto="Volver al curso" alTocar={() => volverAlEditor(curso)} />
        <Boton texto="Subir otro video a este módulo" tipo="secundario" alTocar={otroVideo} />
      </Marco>
    );
  }

  const detalle = elegido
    ? formatoTamano(elegido.tamano) + (duracion !== null ? ` · ${formatoDuracion(duracion)}` : '')
    : null;

  return (
    <Marco
      titulo="Subir un video"
      bajada="Elegí un video MP4 del celular. Se sube por partes: si se corta internet, sigue solo."
    >
      {aviso ? <Aviso texto={aviso} /> : null}

      <Tarjeta style={estilos.tarjeta}>
        <Titulo nivel={3}>1. El video</Titulo>
        {elegido ? (
          <View>
            <Texto tono="tinta" style={estilos.nombre}>
              {elegido.nombre}
            </Texto>
            <Texto tono="suave" style={estilos.detalle}>
              {detalle}
            </Texto>
          </View>
        ) : (
          <Texto tono="suave" style={estilos.detalle}>
            Todavía no elegiste ninguno.
          </Texto>
        )}
        <View style={estilos.izquierda}>
          <BotonChico
            texto={elegido ? 'Elegir otro video' : 'Elegir el video (MP4)'}
            icono="video"
            alTocar={subiendo ? undefined : () => void elegir()}
          />
        </View>
      </Tarjeta>

      <Tarjeta style={estilos.tarjeta}>
        <Titulo nivel={3}>2. La clase</Titulo>
        <Campo
          etiqueta="Título de la clase"
          placeholder="Clase 1: los acordes básicos"
          value={titulo}
          maxLength={LARGO_TITULO}
          editable={!subiendo}
          onChangeText={(texto) => {
            setTitulo(texto);
            setMensajeTitulo(null);
          }}
          error={mensajeTitulo}
        />
        <Casilla
          texto="Es clase de muestra"
          detalle="La puede ver cualquiera, sin anotarse."
          valor={muestra}
          alCambiar={setMuestra}
          apagada={subiendo}
        />
      </Tarjeta>

      {subiendo ? (
        <Tarjeta style={estilos.tarjeta}>
          <Titulo nivel={3}>{`Subiendo… ${progreso.porcentaje} %`}</Titulo>
          <BarraAvance porcentaje={progreso.porcentaje} />
          <Texto tono="tinta" style={estilos.estado} accessibilityLiveRegion="polite" aria-live="polite">
            {progreso.estado}
          </Texto>
          <Texto tono="suave" style={estilos.detalle}>
            No salgas de esta pantalla hasta que termine.
          </Texto>
          <View style={estilos.izquierda}>
            <BotonChico texto="Cancelar la subida" icono="cerrar" alTocar={() => cancelar.current?.abort()} />
          </View>
        </Tarjeta>
      ) : (
        <Boton texto="Subir el video" icono="subir" alTocar={elegido ? () => void subir() : undefined} />
      )}
    </Marco>
  );
}

const { tamanos, interlineas } = tokens.tipo;

const estilos = StyleSheet.create({
  tarjeta: { gap: tokens.espacio.medio },
  nombre: { fontSize: tamanos.cuerpo, fontWeight: '700', lineHeight: interlineas.renglon },
  detalle: { fontSize: tamanos.apoyo, lineHeight: interlineas.renglon },
  estado: { fontSize: tamanos.cuerpo, fontWeight: '700', lineHeight: interlineas.renglon },
  izquierda: { alignItems: 'flex-start' },
});
