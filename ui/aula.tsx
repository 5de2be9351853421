// Un módulo desplegable del temario del aula, con el estado de cada clase.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type EstadoFila, estadoFila, nombreFila, nombreModulo } from '../reglas/aula';
import { formatoDuracion } from '../reglas/catalogo';
import type { Clase, Modulo } from '../servicio/registros';
import { NumeroModulo } from './categorias';
import { disposicion } from './disposicion';
import { Icono } from './iconos';
import { Tarjeta } from './marcos';
import { conAlfa, useTema } from './tema';
import { separado, Texto } from './textos';
import { tokens } from './tokens';

export type PropsModuloDesplegable = {
  n: number;
  modulo: Modulo;
  clases: readonly Clase[];
  vistos: ReadonlySet<string>;
  pendientes: ReadonlySet<string>;
  actual: string | null;
  alElegir: (clase: Clase) => void;
};

export const ModuloDesplegable = memo(function ModuloDesplegable({
  n,
  modulo,
  clases,
  vistos,
  pendientes,
  actual,
  alElegir,
}: PropsModuloDesplegable) {
  const { c } = useTema();
  const [abierto, setAbierto] = useState(true);
  const vistas = clases.filter((clase) => vistos.has(clase.id)).length;
  return (
    <Tarjeta relleno={false} style={estilos.modulo}>
      <Pressable
        onPress={() => setAbierto((a) => !a)}
        style={({ pressed }) => [estilos.cabeza, pressed && { backgroundColor: c['superficie-2'] }]}
        accessibilityRole="button"
        // Lo que se ve, en orden: el número, el título y la cuenta.
        accessibilityLabel={nombreModulo(n, modulo.title, vistas, clases.length)}
        accessibilityState={{ expanded: abierto }}
        aria-expanded={abierto}
      >
        <NumeroModulo n={n} separado />
        <Texto tono="tinta" style={[disposicion.crece, estilos.titulo]} numberOfLines={2}>
          {separado(modulo.title)}
        </Texto>
        <Texto tono="suave" style={estilos.cuenta}>{`${vistas}/${clases.length}`}</Texto>
        <Icono nombre={abierto ? 'arriba' : 'abajo'} color={c.suave} tamano={20} />
      </Pressable>
      {abierto
        ? clases.map((clase) => (
            <FilaClase
              key={clase.id}
              clase={clase}
              estado={estadoFila(clase.id, { actual, pendientes, vistos })}
              nombre={nombreFila(clase.title, formatoDuracion(clase.duration), {
                actual: clase.id === actual,
                pendiente: pendientes.has(clase.id),
                vista: vistos.has(clase.id),
              })}
              alElegir={alElegir}
            />
          ))
        : null}
    </Tarjeta>
  );
});

type PropsFila = { clase: Clase; estado: EstadoFila; nombre: string; alElegir: (clase: Clase) => void };

function FilaClase({ clase, estado, nombre, alElegir }: PropsFila) {
  const { c, sombra } = useTema();
  const actual = estado === 'actual';
  return (
    <Pressable
      onPress={() => alElegir(clase)}
      style={({ pressed }) => [
        estilos.fila,
        actual
          ? { backgroundColor: c.marca, boxShadow: sombra.brillo }
          : pressed
            ? { backgroundColor: c['superficie-2'] }
            : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={nombre}
      accessibilityState={{ selected: actual }}
      // En la web un botón no admite aria-selected: la clase en pantalla es la actual de la lista.
      aria-current={actual ? 'true' : undefined}
    >
      <Marcador estado={estado} />
      <Texto
        tono={actual ? 'blanco' : 'tinta'}
        tamano="cuerpo"
        interlinea="renglon"
        style={[disposicion.crece, actual ? estilos.negrita : null]}
        numberOfLines={2}
      >
        {separado(clase.title)}
      </Texto>
      {/* 90 % de blanco: con menos, sobre la marca oscura no llega al contraste de 4,5:1. */}
      <Texto style={[estilos.cuenta, { color: actual ? conAlfa(c.blanco, 0.9) : c.suave }]}>
        {formatoDuracion(clase.duration)}
      </Texto>
    </Pressable>
  );
}

function Marcador({ estado }: { estado: EstadoFila }) {
  const { c } = useTema();
  switch (estado) {
    case 'actual':
      return (
        <View style={[estilos.marcador, { backgroundColor: conAlfa(c.blanco, 0.22) }]}>
          <Icono nombre="play" color={c.blanco} tamano={14} />
        </View>
      );
    case 'pendiente':
      return (
        <View style={[estilos.marcador, { backgroundColor: c.exito }]}>
          <Icono nombre="reloj" color={c.blanco} tamano={16} />
        </View>
      );
    case 'vista':
      return (
        <View style={[estilos.marcador, { backgroundColor: c.exito }]}>
          <Icono nombre="check" color={c.blanco} tamano={16} grosor={3} />
        </View>
      );
    default:
      return <View style={[estilos.marcador, estilos.vacio, { borderColor: c['borde-fuerte'] }]} />;
  }
}

const estilos = StyleSheet.create({
  modulo: { overflow: 'hidden', paddingBottom: tokens.espacio.junto },
  cabeza: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    padding: tokens.espacio.amplio,
    minHeight: tokens.toque.boton,
  },
  titulo: { fontSize: tokens.tipo.tamanos.parrafo, fontWeight: '700', lineHeight: tokens.tipo.interlineas.renglon },
  cuenta: { fontSize: tokens.tipo.tamanos.detalle, fontWeight: '700' },
  fila: {
    minHeight: tokens.toque.renglon,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    marginHorizontal: tokens.espacio.chico,
    paddingHorizontal: tokens.espacio.corto,
    paddingVertical: tokens.espacio.chico,
    borderRadius: tokens.radios.campo,
  },
  marcador: {
    width: 28,
    height: 28,
    borderRadius: tokens.radios.campo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vacio: { borderWidth: 2 },
  negrita: { fontWeight: '700' },
});
