// Las piezas con que las pantallas del alumno muestran cursos: tarjetas, filas y etiquetas
// (la fila horizontal está en filaCursos.tsx; los chips de categoría y el número de módulo, en categorias.tsx).
// Ninguna llama al servicio: reciben el registro ya leído y avisan los toques.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { etiquetaCategoria, etiquetaPrecio } from '../reglas/catalogo';
import type { Curso } from '../servicio/registros';
import { disposicion } from './disposicion';
import { Icono, iconoDeCategoria } from './iconos';
import { Portada } from './portada';
import { Anillo, BarraAvance, Distintivo, Pildora } from './progreso';
import { useTema } from './tema';
import { separado, Texto, Titulo } from './textos';
import { Tocable } from './tocable';
import { type Degradado, tokens } from './tokens';

/** Lo que una tarjeta necesita del curso. */
export type CursoDeTarjeta = Pick<Curso, 'id' | 'title' | 'description' | 'category' | 'isFree' | 'coverUrl'>;

export const altoPortada = (ancho: number) => Math.round((ancho * 9) / 16);

/**
 * El nombre de una tarjeta o una fila que se toca entera: sus textos a la vista, en el orden en que se
 * ven (sin el punto final de cada uno), así quien la maneja con la voz la toca diciendo lo que lee.
 */
const enOrden = (...partes: (string | null | undefined)[]) =>
  partes
    .map((parte) => (parte ?? '').trim().replace(/\.+$/, ''))
    .filter((parte) => parte !== '')
    .join(', ');

/** k clases vistas de un total, redondeando las mitades hacia arriba. */
const vistasDe = (porcentaje: number, clases: number) => Math.round((porcentaje * clases) / 100);

// ─── Piezas chicas ──────────────────────────────────────────────────────────

export function Precio({ gratis, sobreImagen = false }: { gratis: boolean; sobreImagen?: boolean }) {
  if (gratis) return <Pildora texto={separado('\u2714 Gratis')} tono="exito" />;
  return <Pildora texto={separado('\u{1F4AC} Por consulta')} tono={sobreImagen ? 'blanca' : 'marca'} />;
}

export function Categoria({ categoria }: { categoria: string }) {
  const { c } = useTema();
  return (
    <View style={estilos.categoria}>
      <Icono nombre={iconoDeCategoria(categoria)} color={c.enlace} tamano={15} />
      <Texto tono="enlace" style={estilos.textoCategoria} numberOfLines={1}>
        {separado(etiquetaCategoria(categoria))}
      </Texto>
    </View>
  );
}

export function VerCurso({ texto = 'Ver el curso' }: { texto?: string }) {
  const { c } = useTema();
  return (
    <View style={estilos.verCurso}>
      <Texto tono="enlace" style={estilos.textoVer}>
        {texto}
      </Texto>
      <Icono nombre="flecha" color={c.enlace} tamano={18} />
    </View>
  );
}

export type PropsEncabezadoSeccion = { titulo: string; bajada?: string; icono?: string; colores?: Degradado };

export function EncabezadoSeccion({ titulo, bajada, icono, colores }: PropsEncabezadoSeccion) {
  return (
    <View style={estilos.encabezado}>
      <View style={disposicion.fila}>
        {icono ? <Distintivo icono={icono} tamano={38} colores={colores} /> : null}
        <Titulo nivel={2} style={disposicion.crece}>
          {titulo}
        </Titulo>
      </View>
      {bajada ? (
        <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
          {bajada}
        </Texto>
      ) : null}
    </View>
  );
}

export function Etiquetas({ curso, claro = false }: { curso: Pick<Curso, 'category' | 'isFree'>; claro?: boolean }) {
  return (
    <View style={disposicion.envuelve}>
      <Pildora
        texto={etiquetaCategoria(curso.category)}
        icono={iconoDeCategoria(curso.category)}
        tono={claro ? 'vidrio' : 'neutra'}
      />
      <Precio gratis={curso.isFree === true} sobreImagen={claro} />
    </View>
  );
}

// ─── Tarjetas ───────────────────────────────────────────────────────────────

/** El marco de toda tarjeta: sombra afuera y recorte adentro (en Android la sombra no se recorta). */
function Marco({ ancho, children }: { ancho: number; children: ReactNode }) {
  const { c, sombra } = useTema();
  return (
    <View
      style={[
        estilos.tarjeta,
        { width: ancho, borderColor: c.borde, backgroundColor: c.superficie, boxShadow: sombra.tarjeta },
      ]}
    >
      {children}
    </View>
  );
}

export type PropsTarjetaCurso = { curso: CursoDeTarjeta; alTocar?: () => void; ancho: number; accion?: string };

/** Memorizada: una lista que cambia (una búsqueda) no vuelve a dibujar las tarjetas que no cambiaron. */
export const TarjetaCurso = memo(function TarjetaCurso({ curso, alTocar, ancho, accion }: PropsTarjetaCurso) {
  const etiqueta = enOrden(
    etiquetaPrecio(curso),
    etiquetaCategoria(curso.category),
    curso.title,
    curso.description,
    accion ?? 'Ver el curso',
  );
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
            {separado(curso.title)}
          </Titulo>
          {curso.description ? (
            <Texto tono="suave" tamano="apoyo" interlinea="aclaracion" numberOfLines={2}>
              {separado(curso.description)}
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

export type PropsTarjetaAvance = {
  curso: CursoDeTarjeta;
  avance: number;
  clases?: number;
  alTocar?: () => void;
  ancho: number;
};

function pieDeAvance(avance: number, clases: number | undefined): string {
  if (clases === undefined) return avance === 100 ? '¡Terminado!' : `Viste el ${avance} %`;
  const k = vistasDe(avance, clases);
  return k === 1 ? `${k} clase vista de ${clases}` : `${k} clases vistas de ${clases}`;
}

const palabraSeguir = (avance: number) => (avance === 0 ? 'Empezar' : avance === 100 ? 'Repasar' : 'Seguir');

export const TarjetaAvance = memo(function TarjetaAvance({
  curso,
  avance,
  clases,
  alTocar,
  ancho,
}: PropsTarjetaAvance) {
  return (
    <Tocable
      etiqueta={enOrden(
        etiquetaCategoria(curso.category),
        curso.title,
        `${avance} %`,
        pieDeAvance(avance, clases),
        palabraSeguir(avance),
      )}
      alTocar={alTocar}
      style={estilos.crecer}
    >
      <Marco ancho={ancho}>
        <Portada curso={curso} ancho={ancho - 2} alto={altoPortada(ancho)} />
        <View style={estilos.cuerpo}>
          <View style={disposicion.fila}>
            <View style={[disposicion.crece, estilos.columna]}>
              <Categoria categoria={curso.category} />
              <Titulo nivel={3} numberOfLines={2}>
                {separado(curso.title)}
              </Titulo>
            </View>
            <Anillo porcentaje={avance} tamano={58} />
          </View>
          <BarraAvance porcentaje={avance} alto={8} />
          <View style={[disposicion.filaEntre, estilos.alFondo]}>
            <Texto tono="suave" style={estilos.textoPie}>
              {separado(pieDeAvance(avance, clases))}
            </Texto>
            <VerCurso texto={palabraSeguir(avance)} />
          </View>
        </View>
      </Marco>
    </Tocable>
  );
});

export type PropsFilaMiCurso = { curso: CursoDeTarjeta; avance: number; clases?: number; alTocar?: () => void };

export const FilaMiCurso = memo(function FilaMiCurso({ curso, avance, clases, alTocar }: PropsFilaMiCurso) {
  const { c, sombra } = useTema();
  const linea =
    clases === undefined
      ? `Viste el ${avance} %`
      : `${vistasDe(avance, clases)} de ${clases} ${clases === 1 ? 'clase' : 'clases'} · ${avance} %`;
  return (
    <Tocable etiqueta={enOrden(etiquetaCategoria(curso.category), curso.title, linea, `${avance} %`)} alTocar={alTocar}>
      <View
        style={[estilos.miCurso, { borderColor: c.borde, backgroundColor: c.superficie, boxShadow: sombra.tarjeta }]}
      >
        <Portada curso={curso} ancho={76} alto={76} chica redondeo={16} />
        <View style={[disposicion.crece, estilos.columna]}>
          <Categoria categoria={curso.category} />
          <Texto tono="tinta" style={estilos.tituloMiCurso} numberOfLines={2}>
            {separado(curso.title)}
          </Texto>
          <BarraAvance porcentaje={avance} alto={7} />
          <Texto tono="suave" style={estilos.textoPie}>
            {linea}
          </Texto>
        </View>
        <Anillo porcentaje={avance} tamano={52} grosor={5} />
      </View>
    </Tocable>
  );
});

const estilos = StyleSheet.create({
  crecer: { flexGrow: 1 },
  columna: { gap: tokens.espacio.junto },
  categoria: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.junto },
  textoCategoria: {
    fontSize: tokens.tipo.tamanos.minimo,
    fontWeight: '700',
    letterSpacing: 1.4,
    textTransform: 'uppercase',
    flexShrink: 1,
  },
  verCurso: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.junto },
  textoVer: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
  encabezado: { gap: tokens.espacio.junto },
  tarjeta: { flexGrow: 1, borderWidth: 1, borderRadius: tokens.radios.tarjeta, overflow: 'hidden' },
  sobrePortada: { position: 'absolute', top: tokens.espacio.medio, left: tokens.espacio.medio },
  cuerpo: { flexGrow: 1, padding: tokens.espacio.bloque, gap: tokens.espacio.chico },
  alFondo: { marginTop: 'auto', paddingTop: tokens.espacio.minimo },
  textoPie: { fontSize: tokens.tipo.tamanos.detalle, lineHeight: tokens.tipo.interlineas.detalle, flexShrink: 1 },
  miCurso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.amplio,
    padding: tokens.espacio.medio,
    borderWidth: 1,
    borderRadius: tokens.radios.tarjeta,
  },
  tituloMiCurso: {
    fontSize: tokens.tipo.tamanos.parrafo,
    fontWeight: '700',
    lineHeight: tokens.tipo.interlineas.renglon,
  },
});
