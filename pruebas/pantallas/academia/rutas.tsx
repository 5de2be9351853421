// Las pantallas del personal dentro de una pila, con la sesión y su cliente falsos.
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import MisCursos from '../../../pantallas/(app)/(pestanas)/mis-cursos';
import Alumnos from '../../../pantallas/(app)/alumnos';
import Consultas from '../../../pantallas/(app)/consultas';
import CursoNuevo from '../../../pantallas/(app)/curso-nuevo';
import EditarCurso from '../../../pantallas/(app)/editar/[id]';
import Panel from '../../../pantallas/(app)/panel';
import { Texto } from '../../../ui/textos';

function Parametros({ nombre }: { nombre: string }) {
  const p = useLocalSearchParams();
  return <Texto>{`${nombre} ${JSON.stringify(p)}`}</Texto>;
}

export const RUTAS = {
  _layout: () => <Stack />,
  index: () => <Texto>Inicio de prueba</Texto>,
  'editar/[id]': EditarCurso,
  'curso-nuevo': CursoNuevo,
  'curso/[id]': () => <Parametros nombre="detalle" />,
  'subir/[id]': () => <Parametros nombre="subir" />,
  'mis-cursos': MisCursos,
  panel: Panel,
  alumnos: Alumnos,
  consultas: Consultas,
  'equipo/index': () => <Texto>Equipo de prueba</Texto>,
  simulados: () => <Texto>Simulados de prueba</Texto>,
};

export const abrirEn = (initialUrl: string) => renderRouter(RUTAS, { initialUrl });

export { boton, escribir, tocar } from '../../kit/toques';
