import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { compartir } from '../../plataforma/compartir';
import {
  agruparAlumnos,
  cantidadDeAlumnos,
  contenidoPlanilla,
  leerAlumnos,
  lineaAlumno,
  NOMBRE_PLANILLA,
  type RenglonAlumnos,
  renglonesDeAlumnos,
  SIN_COMPARTIR,
  TIPO_PLANILLA,
  TITULO_PLANILLA,
} from '../../reglas/alumnos';
import { useDatos } from '../../servicio/useDatos';
import { useAcademia } from '../../sesion/academia';
import { useSesion } from '../../sesion/sesion';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Cargando, ErrorDeCarga, Vacio } from '../../ui/carga';
import { disposicion } from '../../ui/disposicion';
import { useEnvio } from '../../ui/envio';
import { Marco, Tarjeta } from '../../ui/marcos';
import { Pildora } from '../../ui/progreso';
import { Texto, Titulo } from '../../ui/textos';
import { tokens } from '../../ui/tokens';

// La lista es plana (títulos de curso y alumnos intercalados) para que la FlatList dibuje solo lo visible.
const Renglon = memo(function Renglon({ renglon }: { renglon: RenglonAlumnos }) {
  if (renglon.tipo === 'curso') {
    return (
      <View style={[disposicion.fila, renglon.primero ? null : estilos.separado]}>
        <Titulo nivel={3} style={disposicion.crece}>
          {renglon.curso}
        </Titulo>
        <Pildora texto={cantidadDeAlumnos(renglon.cuantos)} tono="marca" />
      </View>
    );
  }
  const { alumno } = renglon;
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Texto tono="tinta" style={estilos.nombre}>
        {alumno.nombre}
      </Texto>
      {alumno.email ? (
        <Texto selectable tono="enlace" tamano="apoyo" interlinea="aclaracion">
          {alumno.email}
        </Texto>
      ) : null}
      <Texto tono="suave" tamano="apoyo" interlinea="aclaracion">
        {lineaAlumno(alumno)}
      </Texto>
    </Tarjeta>
  );
});

export default function Alumnos() {
  const { api } = useSesion();
  const { academia } = useAcademia();
  const titularId = academia?.titularId ?? null;
  const { datos, error, cargando, recargar } = useDatos(
    async () => leerAlumnos(await api.alumnos(titularId)),
    `alumnos-${titularId ?? 'mia'}`,
  );
  const renglones = useMemo(() => renglonesDeAlumnos(agruparAlumnos(datos ?? [])), [datos]);
  const envio = useEnvio<'planilla'>();

  const compartirPlanilla = () =>
    envio.correr('planilla', async () => {
      const texto: unknown = await api.planillaAlumnos(titularId);
      if (typeof texto !== 'string') throw new Error('planilla ilegible');
      if (!(await compartir.puedeCompartir())) envio.ponerAviso(SIN_COMPARTIR);
      else {
        await compartir.compartirArchivo({
          nombre: NOMBRE_PLANILLA,
          texto: contenidoPlanilla(texto),
          tipo: TIPO_PLANILLA,
          titulo: TITULO_PLANILLA,
        });
      }
    });

  if (datos === undefined && cargando) return <Cargando forma="lista" />;

  return (
    <Marco
      titulo="Alumnos"
      bajada={academia ? `De la academia de ${academia.nombre}.` : 'Quién está anotado en cada curso y cuánto avanzó.'}
      lista={{ datos: renglones, clave: (renglon) => renglon.clave, dibujar: ({ item }) => <Renglon renglon={item} /> }}
    >
      {error ? <ErrorDeCarga error={error} conDatos={datos !== undefined} alReintentar={recargar} /> : null}
      {envio.aviso ? <Aviso texto={envio.aviso} /> : null}
      {renglones.length > 0 ? (
        <View style={estilos.izquierda}>
          <Boton
            texto="Compartir la planilla (CSV)"
            icono="abajo"
            tipo="secundario"
            chico
            cargando={envio.ocupadoEn('planilla')}
            alTocar={() => void compartirPlanilla()}
          />
        </View>
      ) : null}
      {datos !== undefined && datos.length === 0 ? (
        <Vacio
          icono="usuarios"
          titulo="Todavía no hay alumnos"
          texto="Cuando alguien se anote en un curso (gratis o pagando), aparece acá."
        />
      ) : null}
    </Marco>
  );
}

const estilos = StyleSheet.create({
  separado: { marginTop: tokens.espacio.bloque },
  izquierda: { alignItems: 'flex-start' },
  tarjeta: { gap: tokens.espacio.minimo, paddingVertical: tokens.espacio.amplio },
  nombre: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700', lineHeight: tokens.tipo.interlineas.renglon },
});
