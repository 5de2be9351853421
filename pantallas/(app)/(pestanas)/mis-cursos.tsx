import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { porcentajeDeTotal } from '../../../reglas/catalogo';
import { leerMisCursos } from '../../../reglas/lectura';
import type { MiCurso, Usuario } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useAvanceDeMisCursos } from '../../../sesion/avance';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { EncabezadoPestana } from '../../../ui/ayuda';
import { Cargando, ErrorDeCarga, Vacio } from '../../../ui/carga';
import { FilaMiCurso } from '../../../ui/cursos';
import { Aparecer, rellenoDeMarco, Tarjeta } from '../../../ui/marcos';
import { irAlAula, irAlCatalogo } from '../../../ui/navegacion';
import { PanelAcademia } from '../../../ui/panel';
import { useTema } from '../../../ui/tema';
import { Texto } from '../../../ui/textos';
import { useTirarParaRecargar } from '../../../ui/tirarParaRecargar';
import { tokens } from '../../../ui/tokens';

/** Un número grande sobre un texto corto. */
function Dato({ numero, texto }: { numero: string; texto: string }) {
  return (
    <Tarjeta style={estilos.dato} accessible accessibilityLabel={`${numero} ${texto}`}>
      <Texto tono="enlace" style={estilos.numero}>
        {numero}
      </Texto>
      <Texto tono="suave" style={estilos.textoDato}>
        {texto}
      </Texto>
    </Tarjeta>
  );
}

function MisCursosAlumno({ usuario }: { usuario: Usuario }) {
  const { api } = useSesion();
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const { datos, error, cargando, recargar } = useDatos(() => api.misCursos(), `mis-cursos-${usuario.uid}`, {
    copia: true,
  });
  const avance = useAvanceDeMisCursos(usuario.uid);
  const items = useMemo(() => leerMisCursos(datos), [datos]);
  const porcentajes = useMemo(() => new Map(items.map((item) => [item.curso.id, avance(item)])), [items, avance]);

  const tirar = useTirarParaRecargar(recargar);

  if (datos === undefined && cargando) return <Cargando forma="lista" arriba />;

  const valores = [...porcentajes.values()];
  const terminados = valores.filter((p) => p === 100).length;
  const promedio = porcentajeDeTotal(
    valores.reduce((suma, p) => suma + p, 0),
    items.length * 100,
  );

  const cabeza = (
    <View style={estilos.cabeza}>
      <EncabezadoPestana
        titulo="Mis cursos"
        bajada="Tocá un curso para seguir donde lo dejaste."
        pantalla="Mis cursos"
      />
      {error ? <ErrorDeCarga error={error} conDatos={datos !== undefined} alReintentar={recargar} /> : null}
      {items.length > 0 ? (
        <Aparecer demora={60} style={estilos.datos}>
          <Dato numero={String(items.length)} texto={items.length === 1 ? 'curso' : 'cursos'} />
          <Dato numero={String(terminados)} texto={terminados === 1 ? 'terminado' : 'terminados'} />
          <Dato numero={`${promedio} %`} texto="de avance" />
        </Aparecer>
      ) : null}
    </View>
  );

  const fila = ({ item, index }: { item: MiCurso; index: number }) => (
    <Aparecer demora={60 * Math.min(index, 5)}>
      <FilaMiCurso
        curso={item.curso}
        avance={porcentajes.get(item.curso.id) ?? 0}
        clases={item.clases}
        alTocar={() => irAlAula(item.curso.id)}
      />
    </Aparecer>
  );

  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.curso.id}
      renderItem={fila}
      ListHeaderComponent={cabeza}
      // Sin ninguna lista leída no se sabe si hay cursos: queda la falla con «Probar de nuevo», no el vacío.
      ListEmptyComponent={
        datos === undefined ? null : (
          <Vacio
            icono="birrete"
            titulo="Tu primer curso te espera"
            texto="Todavía no te anotaste en ningún curso. Mirá el catálogo: muchos tienen clases de muestra gratis."
            boton={{ texto: 'Explorar el catálogo', alTocar: () => irAlCatalogo() }}
          />
        )
      }
      style={{ backgroundColor: c.fondo }}
      contentContainerStyle={[estilos.lista, rellenoDeMarco(bordes, true, { abajo: false })]}
      refreshControl={tirar}
    />
  );
}

export default function MisCursos() {
  const usuario = useUsuario();
  // Para el personal esta pestaña es el panel de la academia.
  if (usuario.role === 'instructor') return <PanelAcademia enPestana />;
  return <MisCursosAlumno usuario={usuario} />;
}

const estilos = StyleSheet.create({
  lista: { paddingBottom: tokens.espacio.seccion, gap: tokens.espacio.amplio },
  cabeza: { gap: tokens.espacio.bloque },
  datos: { flexDirection: 'row', gap: tokens.espacio.corto },
  dato: {
    flex: 1,
    gap: tokens.espacio.minimo,
    paddingVertical: tokens.espacio.amplio,
    paddingHorizontal: tokens.espacio.medio,
    alignItems: 'center',
  },
  numero: {
    fontFamily: tokens.fuentes.titulo,
    fontSize: tokens.tipo.tamanos.titulo2,
    lineHeight: tokens.tipo.interlineas.titulo2,
  },
  textoDato: { fontSize: tokens.tipo.tamanos.detalle, fontWeight: '700', textAlign: 'center' },
});
