import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cantidad as conNombre, CATEGORIAS, CLAVES_CATEGORIA } from '../reglas/catalogo';
import { Aviso } from './avisos';
import { APAGADO } from './botones';
import { disposicion } from './disposicion';
import { Icono, iconoDeCategoria, OCULTO_AL_LECTOR } from './iconos';
import { conAlfa, useTema } from './tema';
import { separado, Texto } from './textos';
import { parDeCategoria, tokens } from './tokens';

export type PropsChipCategoria = {
  /** Ausente: el chip que representa todas las categorías. */
  categoria?: string | null;
  nombre: string;
  alTocar?: () => void;
  elegida?: boolean;
  cantidad?: number;
};

export const ChipCategoria = memo(function ChipCategoria({
  categoria,
  nombre,
  alTocar,
  elegida = false,
  cantidad,
}: PropsChipCategoria) {
  const { c, sombra } = useTema();
  const [uno, dos] = categoria ? parDeCategoria(categoria) : [c.marca, c.fucsia];
  const etiqueta = `${nombre}${cantidad === undefined ? '' : `, ${conNombre(cantidad, 'curso', 'cursos')}`}${elegida ? ', elegida' : ''}`;
  return (
    <Pressable
      onPress={alTocar}
      style={[
        estilos.chip,
        elegida
          ? { borderColor: c.marca, backgroundColor: c.marca, boxShadow: `0px 8px 18px -8px ${conAlfa(c.marca, 0.7)}` }
          : { borderColor: c.borde, backgroundColor: c.superficie, boxShadow: sombra.suave },
      ]}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ selected: elegida }}
      // En la web un botón no admite aria-selected: el estado de elegida va como botón apretado.
      aria-pressed={elegida}
    >
      <View style={[estilos.disco, { backgroundColor: elegida ? conAlfa(c.blanco, 0.2) : uno }]} {...OCULTO_AL_LECTOR}>
        {elegida ? null : <View style={[estilos.disco2, { backgroundColor: conAlfa(dos, 0.85) }]} />}
        <Icono
          nombre={elegida ? 'check' : categoria ? iconoDeCategoria(categoria) : 'capas'}
          color={c.blanco}
          tamano={19}
          grosor={elegida ? 3 : 2}
        />
      </View>
      {/* Con un espacio al final: el nombre y la cantidad son dos textos pegados, y sin él quien toma
          el texto a la vista lee «Todas7». */}
      <Texto tono={elegida ? 'blanco' : 'tinta'} style={estilos.nombre}>
        {cantidad === undefined ? nombre : separado(nombre)}
      </Texto>
      {cantidad === undefined ? null : (
        <Texto style={[estilos.cantidad, { color: elegida ? conAlfa(c.blanco, 0.8) : c.suave }]}>{cantidad}</Texto>
      )}
    </Pressable>
  );
});

export type PropsElegirCategoria = {
  valor: string;
  alCambiar: (clave: string) => void;
  error?: string | null;
  apagado?: boolean;
};

export function ElegirCategoria({ valor, alCambiar, error, apagado = false }: PropsElegirCategoria) {
  return (
    <View style={estilos.elegir}>
      <Texto tono="tinta" style={estilos.etiqueta}>
        Categoría
      </Texto>
      <View
        style={[disposicion.envuelve, apagado && { opacity: APAGADO }]}
        pointerEvents={apagado ? 'none' : 'auto'}
        accessibilityLabel="Categoría"
        aria-disabled={apagado}
      >
        {CLAVES_CATEGORIA.map((clave) => (
          <ChipCategoria
            key={clave}
            categoria={clave}
            nombre={CATEGORIAS[clave]}
            elegida={clave === valor}
            alTocar={apagado ? undefined : () => alCambiar(clave)}
          />
        ))}
      </View>
      {error ? <Aviso texto={error} /> : null}
    </View>
  );
}

/** `separado`: va pegado a otro texto dentro de algo que se toca entero (ver `separado` del kit). */
export function NumeroModulo({ n, separado: conEspacio = false }: { n: number; separado?: boolean }) {
  return (
    <LinearGradient colors={tokens.degradados.boton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={estilos.numero}>
      <Texto tono="blanco" style={estilos.numeroTexto}>
        {conEspacio ? separado(String(n)) : n}
      </Texto>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  chip: {
    minHeight: tokens.toque.opcion,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.corto,
    paddingLeft: tokens.espacio.junto,
    paddingRight: tokens.espacio.bloque,
    paddingVertical: tokens.espacio.junto,
    borderWidth: 1.5,
    borderRadius: tokens.radios.pildora,
  },
  disco: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disco2: { position: 'absolute', width: 30, height: 30, borderRadius: 15, right: -10, bottom: -10 },
  nombre: { fontSize: tokens.tipo.tamanos.apoyo, fontWeight: '700' },
  cantidad: { fontSize: tokens.tipo.tamanos.detalle, fontWeight: '700' },
  elegir: { gap: tokens.espacio.corto },
  etiqueta: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
  numero: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  numeroTexto: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '800' },
});
