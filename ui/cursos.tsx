// Las piezas con que las pantallas del alumno muestran cursos: tarjetas, filas, chips y etiquetas.
// Ninguna llama al servicio: reciben el registro ya leído y avisan los toques.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { cantidad, CATEGORIAS, CLAVES_CATEGORIA, etiquetaCategoria, etiquetaPrecio } from '../reglas/catalogo';
import type { Curso } from '../servicio/registros';
import { Aviso } from './avisos';
import { Esqueleto } from './carga';
import { Icono, iconoDeCategoria, OCULTO_AL_LECTOR } from './iconos';
import { Aparecer } from './marcos';
import { Portada } from './portada';
import { Anillo, BarraAvance, Distintivo, Pildora } from './progreso';
import { conAlfa, useTema } from './tema';
import { Texto, Titulo } from './textos';
import { parDeCategoria, tokens, type Degradado } from './tokens';

/** Lo que una tarjeta necesita del curso. */
export type CursoDeTarjeta = Pick<Curso, 'id' | 'title' | 'description' | 'category' | 'isFree' | 'coverUrl'>;

const HUECO_FILA = 14;
const APRETADO = 0.985;
const APAGADO = 0.55;

/** Ancho de las tarjetas de una fila: el 78 % de la ventana, hasta 340. */
export function anchoDeFila(anchoVentana: number): number {
  return Math.min(340, Math.round(anchoVentana * 0.78));
}

export function useAnchoFila(): number {
  return anchoDeFila(useWindowDimensions().width);
}

const altoPortada = (ancho: number) => Math.round((ancho * 9) / 16);

/** k clases vistas de un total, redondeando las mitades hacia arriba. */
const vistasDe = (porcentaje: number, clases: number) => Math.round((porcentaje * clases) / 100);

type PropsTocable = {
  etiqueta: string;
  alTocar?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Un botón para el lector que se achica al 98,5 % mientras está apretado. */
function Tocable({ etiqueta, alTocar, style, children }: PropsTocable) {
  const { quieto } = useTema();
  const [apretado, setApretado] = useState(false);
  return (
    <Pressable
      onPress={alTocar}
      onPressIn={() => setApretado(true)}
      onPressOut={() => setApretado(false)}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      style={[style, { transform: [{ scale: apretado && !quieto ? APRETADO : 1 }] }]}
    >
      {children}
    </Pressable>
  );
}

// ─── Piezas chicas ──────────────────────────────────────────────────────────

export function Precio({ gratis, sobreImagen = false }: { gratis: boolean; sobreImagen?: boolean }) {
  if (gratis) return <Pildora texto={'\u2714 Gratis'} tono="exito" />;
  return <Pildora texto={'\u{1F4AC} Por consulta'} tono={sobreImagen ? 'blanca' : 'marca'} />;
}

export function Categoria({ categoria }: { categoria: string }) {
  const { c } = useTema();
  return (
    <View style={estilos.categoria}>
      <Icono nombre={iconoDeCategoria(categoria)} color={c.enlace} tamano={15} />
      <Texto style={[estilos.textoCategoria, { color: c.enlace }]} numberOfLines={1}>
        {etiquetaCategoria(categoria)}
      </Texto>
    </View>
  );
}

export function VerCurso({ texto = 'Ver el curso' }: { texto?: string }) {
  const { c } = useTema();
  return (
    <View style={estilos.verCurso}>
      <Texto style={[estilos.textoVer, { color: c.enlace }]}>{texto}</Texto>
      <Icono nombre="flecha" color={c.enlace} tamano={18} />
    </View>
  );
}

export type PropsEncabezadoSeccion = { titulo: string; bajada?: string; icono?: string; colores?: Degradado };

export function EncabezadoSeccion({ titulo, bajada, icono, colores }: PropsEncabezadoSeccion) {
  const { c } = useTema();
  return (
    <View style={estilos.encabezado}>
      <View style={estilos.encabezadoFila}>
        {icono ? <Distintivo icono={icono} tamano={38} colores={colores} /> : null}
        <Titulo nivel={2} style={estilos.crece}>
          {titulo}
        </Titulo>
      </View>
      {bajada ? <Texto style={[estilos.bajada, { color: c.suave }]}>{bajada}</Texto> : null}
    </View>
  );
}

export function Etiquetas({ curso, claro = false }: { curso: Pick<Curso, 'category' | 'isFree'>; claro?: boolean }) {
  return (
    <View style={estilos.etiquetas}>
      <Pildora texto={etiquetaCategoria(curso.category)} icono={iconoDeCategoria(curso.category)} tono={claro ? 'vidrio' : 'neutra'} />
      <Precio gratis={curso.isFree === true} sobreImagen={claro} />
    </View>
  );
}

export function NumeroModulo({ n }: { n: number }) {
  const { c } = useTema();
  return (
    <LinearGradient colors={tokens.degradados.boton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={estilos.numeroModulo}>
      <Texto style={[estilos.textoNumero, { color: c.blanco }]}>{String(n)}</Texto>
    </LinearGradient>
  );
}

// ─── Tarjetas ───────────────────────────────────────────────────────────────

/** El marco de toda tarjeta: sombra afuera y recorte adentro (en Android la sombra no se recorta). */
function Marco({ ancho, children }: { ancho: number; children: ReactNode }) {
  const { c, sombra } = useTema();
  return (
    <View style={[estilos.tarjeta, { width: ancho, borderColor: c.borde, backgroundColor: c.superficie, boxShadow: sombra.tarjeta }]}>
      {children}
    </View>
  );
}

export type PropsTarjetaCurso = { curso: CursoDeTarjeta; alTocar?: () => void; ancho: number; accion?: string };

/** Memorizada: una lista que cambia (una búsqueda) no vuelve a dibujar las tarjetas que no cambiaron. */
export const TarjetaCurso = memo(function TarjetaCurso({ curso, alTocar, ancho, accion }: PropsTarjetaCurso) {
  const { c } = useTema();
  const etiqueta = `${curso.title}. ${etiquetaCategoria(curso.category)}. ${etiquetaPrecio(curso)}`;
  return (
    <Tocable etiqueta={etiqueta} alTocar={alTocar} style={estilos.crecer}>
      <Marco ancho={ancho}>
        <View>
          <Portada curso={curso} ancho={ancho - 2} alto={altoPortada(ancho)} />
          <View style={estilos.sobrePortada}>
            <Precio gratis={curso.isFree === true} sobreImagen />
          </View>
        </View>
        <View style={estilos.cuerpo}>
          <Categoria categoria={curso.category} />
          <Titulo nivel={3} numberOfLines={2}>
            {curso.title}
          </Titulo>
          {curso.description ? (
            <Texto style={[estilos.descripcion, { color: c.suave }]} numberOfLines={2}>
              {curso.description}
            </Texto>
          ) : null}
          <View style={estilos.alFondo}>
            <VerCurso texto={accion} />
          </View>
        </View>
      </Marco>
    </Tocable>
  );
});

export type PropsTarjetaAvance = { curso: CursoDeTarjeta; avance: number; clases?: number; alTocar?: () => void; ancho: number };

function pieDeAvance(avance: number, clases: number | undefined): string {
  if (clases === undefined) return avance === 100 ? '¡Terminado!' : `Viste el ${avance} %`;
  const k = vistasDe(avance, clases);
  return k === 1 ? `${k} clase vista de ${clases}` : `${k} clases vistas de ${clases}`;
}

const palabraSeguir = (avance: number) => (avance === 0 ? 'Empezar' : avance === 100 ? 'Repasar' : 'Seguir');

export const TarjetaAvance = memo(function TarjetaAvance({ curso, avance, clases, alTocar, ancho }: PropsTarjetaAvance) {
  const { c } = useTema();
  return (
    <Tocable etiqueta={`${curso.title}, viste el ${avance} %. Seguir.`} alTocar={alTocar} style={estilos.crecer}>
      <Marco ancho={ancho}>
        <Portada curso={curso} ancho={ancho - 2} alto={altoPortada(ancho)} />
        <View style={estilos.cuerpo}>
          <View style={estilos.avanceFila}>
            <View style={[estilos.crece, estilos.columna]}>
              <Categoria categoria={curso.category} />
              <Titulo nivel={3} numberOfLines={2}>
                {curso.title}
              </Titulo>
            </View>
            <Anillo porcentaje={avance} tamano={58} />
          </View>
          <BarraAvance porcentaje={avance} alto={8} />
          <View style={[estilos.pieAvance, estilos.alFondo]}>
            <Texto style={[estilos.textoPie, { color: c.suave }]}>{pieDeAvance(avance, clases)}</Texto>
            <VerCurso texto={palabraSeguir(avance)} />
          </View>
        </View>
      </Marco>
    </Tocable>
  );
});

// ─── Filas ──────────────────────────────────────────────────────────────────

export type PropsFilaCursos<T> = PropsEncabezadoSeccion & {
  /** Sin lista todavía: está cargando. */
  items: readonly T[] | null | undefined;
  clave: (item: T) => string;
  vacio?: ReactNode;
  render: (item: T, ancho: number) => ReactNode;
};

function Separador() {
  return <View style={estilos.separador} />;
}

export function FilaCursos<T>({ titulo, bajada, icono, colores, items, clave, vacio, render }: PropsFilaCursos<T>) {
  const ancho = useAnchoFila();
  const paso = ancho + HUECO_FILA;
  const ubicar = useCallback(
    (_: ArrayLike<T> | null | undefined, indice: number) => ({ length: paso, offset: 20 + paso * indice, index: indice }),
    [paso],
  );
  if (items && items.length === 0 && !vacio) return null;
  const altoEsqueleto = altoPortada(ancho) + 130;
  return (
    <Aparecer style={estilos.fila}>
      <View style={estilos.lados}>
        <EncabezadoSeccion titulo={titulo} bajada={bajada} icono={icono} colores={colores} />
      </View>
      {!items ? (
        <View style={[estilos.esqueletos, estilos.lados]} accessible accessibilityLabel="Cargando cursos">
          <Esqueleto alto={altoEsqueleto} ancho={ancho} redondeo={tokens.radios.tarjeta} />
          <Esqueleto alto={altoEsqueleto} ancho={ancho} redondeo={tokens.radios.tarjeta} />
        </View>
      ) : items.length === 0 ? (
        <View style={estilos.lados}>{vacio}</View>
      ) : (
        <FlatList
          horizontal
          data={items as T[]}
          keyExtractor={clave}
          renderItem={({ item }) => <>{render(item, ancho)}</>}
          ItemSeparatorComponent={Separador}
          contentContainerStyle={estilos.listaFila}
          style={estilos.margenFila}
          showsHorizontalScrollIndicator={false}
          snapToInterval={paso}
          snapToAlignment="start"
          decelerationRate="fast"
          getItemLayout={ubicar}
          initialNumToRender={2}
          windowSize={5}
        />
      )}
    </Aparecer>
  );
}

export type PropsFilaMiCurso = { curso: CursoDeTarjeta; avance: number; clases?: number; alTocar?: () => void };

export const FilaMiCurso = memo(function FilaMiCurso({ curso, avance, clases, alTocar }: PropsFilaMiCurso) {
  const { c, sombra } = useTema();
  const linea =
    clases === undefined
      ? `Viste el ${avance} %`
      : `${vistasDe(avance, clases)} de ${clases} ${clases === 1 ? 'clase' : 'clases'} · ${avance} %`;
  return (
    <Tocable etiqueta={`${curso.title}, viste el ${avance} %`} alTocar={alTocar}>
      <View style={[estilos.miCurso, { borderColor: c.borde, backgroundColor: c.superficie, boxShadow: sombra.tarjeta }]}>
        <Portada curso={curso} ancho={76} alto={76} chica redondeo={16} />
        <View style={[estilos.crece, estilos.columna]}>
          <Categoria categoria={curso.category} />
          <Texto style={[estilos.tituloMiCurso, { color: c.tinta }]} numberOfLines={2}>
            {curso.title}
          </Texto>
          <BarraAvance porcentaje={avance} alto={7} />
          <Texto style={[estilos.textoPie, { color: c.suave }]}>{linea}</Texto>
        </View>
        <Anillo porcentaje={avance} tamano={52} grosor={5} />
      </View>
    </Tocable>
  );
});

// ─── Categorías ─────────────────────────────────────────────────────────────

export type PropsChipCategoria = {
  /** Sin clave: el chip de todas las categorías. */
  categoria?: string | null;
  nombre: string;
  alTocar?: () => void;
  elegida?: boolean;
  cantidad?: number;
  apagado?: boolean;
};

export const ChipCategoria = memo(function ChipCategoria({ categoria, nombre, alTocar, elegida = false, cantidad: n, apagado = false }: PropsChipCategoria) {
  const { c, sombra, quieto } = useTema();
  const [apretado, setApretado] = useState(false);
  const [primero, segundo] = categoria ? parDeCategoria(categoria) : [c.marca, c.fucsia];
  const etiqueta = `${nombre}${n === undefined ? '' : `, ${cantidad(n, 'curso', 'cursos')}`}${elegida ? ', elegida' : ''}`;
  return (
    <Pressable
      onPress={alTocar}
      onPressIn={() => setApretado(true)}
      onPressOut={() => setApretado(false)}
      disabled={apagado}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ selected: elegida, disabled: apagado }}
      // React Native Web no lee accessibilityState: el estado va también como aria.
      aria-selected={elegida}
      aria-disabled={apagado}
      style={[
        estilos.chip,
        elegida
          ? { borderColor: c.marca, backgroundColor: c.marca, boxShadow: sombra.brillo }
          : { borderColor: c.borde, backgroundColor: c.superficie, boxShadow: sombra.suave },
        { transform: [{ scale: apretado && !quieto ? APRETADO : 1 }] },
      ]}
    >
      <View
        {...OCULTO_AL_LECTOR}
        style={[estilos.disco, { backgroundColor: elegida ? conAlfa(c.blanco, 0.2) : primero }]}
      >
        {elegida ? null : <View style={[estilos.discoSegundo, { backgroundColor: conAlfa(segundo, 0.85) }]} />}
        <Icono
          nombre={elegida ? 'check' : categoria ? iconoDeCategoria(categoria) : 'capas'}
          color={c.blanco}
          tamano={19}
          grosor={elegida ? 3 : 2}
        />
      </View>
      <Texto style={[estilos.nombreChip, { color: elegida ? c.blanco : c.tinta }]}>{nombre}</Texto>
      {n === undefined ? null : (
        <Texto style={[estilos.cantidadChip, { color: elegida ? conAlfa(c.blanco, 0.8) : c.suave }]}>{String(n)}</Texto>
      )}
    </Pressable>
  );
});

export type PropsElegirCategoria = { valor: string; alCambiar: (clave: string) => void; error?: string | null; apagado?: boolean };

export function ElegirCategoria({ valor, alCambiar, error, apagado = false }: PropsElegirCategoria) {
  const { c } = useTema();
  return (
    <View style={estilos.elegir}>
      <Texto style={[estilos.etiquetaElegir, { color: c.tinta }]}>Categoría</Texto>
      <View style={[estilos.chips, apagado && { opacity: APAGADO }]}>
        {CLAVES_CATEGORIA.map((clave) => (
          <ChipCategoria
            key={clave}
            categoria={clave}
            nombre={CATEGORIAS[clave]}
            elegida={clave === valor}
            apagado={apagado}
            alTocar={() => alCambiar(clave)}
          />
        ))}
      </View>
      {error ? <Aviso texto={error} /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  crece: { flex: 1, minWidth: 0 },
  crecer: { flexGrow: 1 },
  columna: { gap: 6 },
  categoria: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textoCategoria: { fontSize: 12, fontWeight: '700', letterSpacing: 1.4, textTransform: 'uppercase', flexShrink: 1 },
  verCurso: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textoVer: { fontSize: 16, fontWeight: '700' },
  encabezado: { gap: 6 },
  encabezadoFila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bajada: { fontSize: 16, lineHeight: 23 },
  etiquetas: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  numeroModulo: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  textoNumero: { fontSize: 16, fontWeight: '700' },
  tarjeta: { flexGrow: 1, borderWidth: 1, borderRadius: tokens.radios.tarjeta, overflow: 'hidden' },
  sobrePortada: { position: 'absolute', top: 12, left: 12 },
  cuerpo: { flexGrow: 1, padding: 16, gap: 8 },
  descripcion: { fontSize: 15, lineHeight: 21 },
  alFondo: { marginTop: 'auto', paddingTop: 4 },
  avanceFila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pieAvance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  textoPie: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  fila: { gap: 16 },
  lados: { paddingHorizontal: 20 },
  esqueletos: { flexDirection: 'row', gap: HUECO_FILA, overflow: 'hidden' },
  listaFila: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 44 },
  margenFila: { marginVertical: -20 },
  separador: { width: HUECO_FILA },
  miCurso: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12, borderWidth: 1, borderRadius: tokens.radios.tarjeta },
  tituloMiCurso: { fontSize: 17, fontWeight: '700', lineHeight: 22 },
  chip: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 6,
    paddingRight: 16,
    borderWidth: 1.5,
    borderRadius: 999,
  },
  disco: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // Asoma 10 puntos por abajo a la derecha del primero, que lo recorta.
  discoSegundo: { position: 'absolute', width: 30, height: 30, borderRadius: 15, left: 16, top: 16 },
  nombreChip: { fontSize: 16, fontWeight: '700' },
  cantidadChip: { fontSize: 15, fontWeight: '700' },
  elegir: { gap: 10 },
  etiquetaElegir: { fontSize: 16, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
