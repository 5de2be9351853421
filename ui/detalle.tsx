// Las piezas del detalle de un curso: el dato de la franja de arriba, la caja de inscripción, la
// tarjeta del pago listo, las ventajas y una tarjeta del temario.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatoDuracion } from '../reglas/catalogo';
import { nombreClaseDelTemario, textoClases } from '../reglas/detalle';
import type { Clase, Modulo } from '../servicio/registros';
import { Aviso } from './avisos';
import { Boton } from './botones';
import { NumeroModulo } from './categorias';
import { disposicion } from './disposicion';
import { Icono } from './iconos';
import { Tarjeta } from './marcos';
import { Pildora } from './progreso';
import { conAlfa, useTema } from './tema';
import { Texto, Titulo, Volanta } from './textos';
import { tokens } from './tokens';

export function DatoClaro({ icono, texto }: { icono: string; texto: string }) {
  const { c } = useTema();
  return (
    <View style={estilos.dato}>
      <Icono nombre={icono} color={c.blanco} tamano={18} />
      <Texto tono="blanco" style={estilos.textoDato}>
        {texto}
      </Texto>
    </View>
  );
}

const VENTAJAS = [
  { icono: 'video', texto: 'Clases en video, cuando quieras' },
  { icono: 'avance', texto: 'Tu avance se guarda solo' },
  { icono: 'celular', texto: 'En el celular o la compu' },
  { icono: 'chat', texto: 'Le podés consultar al instructor' },
] as const;

export function Ventajas() {
  const { c } = useTema();
  return (
    <View style={[estilos.ventajas, { borderTopColor: c.borde }]}>
      {VENTAJAS.map((v) => (
        <View key={v.icono} style={disposicion.fila}>
          <View style={[estilos.baldosa, { backgroundColor: c['marca-suave'] }]}>
            <Icono nombre={v.icono} color={c.enlace} tamano={18} />
          </View>
          <Texto tono="tinta" style={estilos.textoVentaja}>
            {v.texto}
          </Texto>
        </View>
      ))}
    </View>
  );
}

export type PropsCajaInscripcion = { volanta?: string; titulo: string; children?: ReactNode };

export function CajaInscripcion({ volanta = 'Inscripción', titulo, children }: PropsCajaInscripcion) {
  return (
    <Tarjeta style={estilos.caja}>
      <Volanta>{volanta}</Volanta>
      <Titulo nivel={2}>{titulo}</Titulo>
      {children}
    </Tarjeta>
  );
}

export function PagoListo({ titulo, alIrAlAula }: { titulo: string; alIrAlAula: () => void }) {
  const { c } = useTema();
  return (
    <Tarjeta style={[estilos.caja, estilos.listo]}>
      <LinearGradient
        colors={tokens.degradados.exito}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={estilos.insignia}
      >
        <Icono nombre="check" color={c.blanco} tamano={34} grosor={3} />
      </LinearGradient>
      <Titulo nivel={2} style={estilos.centrado}>
        ¡Listo, ya estás anotado!
      </Titulo>
      <Texto tono="suave" style={[estilos.texto, estilos.centrado]}>{`Ya tenés «${titulo}» abierto.`}</Texto>
      <Aviso bien texto="Mercado Pago aprobó el pago y el curso ya está abierto." style={estilos.estirar} />
      <Boton texto="Ir al aula" icono="play" alTocar={alIrAlAula} style={estilos.estirar} />
    </Tarjeta>
  );
}

export type PropsModuloTemario = {
  n: number;
  modulo: Modulo;
  clases: readonly Clase[];
  alVerMuestra: (clase: Clase) => void;
};

export const ModuloTemario = memo(function ModuloTemario({ n, modulo, clases, alVerMuestra }: PropsModuloTemario) {
  return (
    <Tarjeta relleno={false} style={estilos.modulo}>
      <View style={estilos.cabeza}>
        <NumeroModulo n={n} />
        <View style={disposicion.crece}>
          <Titulo nivel={3}>{modulo.title}</Titulo>
          <Texto tono="suave" tamano="detalle" interlinea="detalle">
            {textoClases(clases.length)}
          </Texto>
        </View>
      </View>
      {clases.map((clase) => (
        <FilaTemario key={clase.id} clase={clase} alVerMuestra={alVerMuestra} />
      ))}
    </Tarjeta>
  );
});

function FilaTemario({ clase, alVerMuestra }: { clase: Clase; alVerMuestra: (clase: Clase) => void }) {
  const { c } = useTema();
  const muestra = clase.isPreview;
  const contenido = (
    <>
      <View style={[estilos.marcador, { backgroundColor: muestra ? c.marca : c['superficie-2'] }]}>
        <Icono nombre={muestra ? 'play' : 'candado'} color={muestra ? c.blanco : c.suave} tamano={15} />
      </View>
      <Texto tono="tinta" style={estilos.tituloClase} numberOfLines={2}>
        {clase.title}
      </Texto>
      {muestra ? <Pildora texto="Muestra" tono="ambar" /> : null}
      <View style={estilos.duracion}>
        <Icono nombre="reloj" color={c.suave} tamano={15} />
        <Texto tono="suave" tamano="detalle" interlinea="detalle">
          {formatoDuracion(clase.duration)}
        </Texto>
      </View>
    </>
  );
  if (!muestra) {
    return (
      <View
        style={[estilos.fila, { borderTopColor: c.borde }]}
        accessible
        accessibilityLabel={nombreClaseDelTemario(clase)}
      >
        {contenido}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => alVerMuestra(clase)}
      style={({ pressed }) => [
        estilos.fila,
        { borderTopColor: c.borde },
        pressed && { backgroundColor: conAlfa(c.marca, 0.08) },
      ]}
      accessibilityRole="button"
      accessibilityLabel={`Ver la muestra de ${clase.title}`}
    >
      {contenido}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  dato: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.junto },
  textoDato: { fontSize: tokens.tipo.tamanos.apoyo, fontWeight: '700' },
  ventajas: {
    gap: tokens.espacio.corto,
    borderTopWidth: 1,
    paddingTop: tokens.espacio.amplio,
    marginTop: tokens.espacio.minimo,
  },
  baldosa: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  textoVentaja: { flex: 1, fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.renglon },
  caja: { gap: tokens.espacio.medio },
  listo: { alignItems: 'center' },
  insignia: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  centrado: { textAlign: 'center' },
  estirar: { alignSelf: 'stretch' },
  texto: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo },
  modulo: { overflow: 'hidden' },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.medio, padding: tokens.espacio.bloque },
  fila: {
    minHeight: tokens.toque.renglon,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.corto,
    paddingHorizontal: tokens.espacio.bloque,
    paddingVertical: tokens.espacio.corto,
    borderTopWidth: 1,
  },
  marcador: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tituloClase: { flex: 1, fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.renglon },
  duracion: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.minimo },
});
