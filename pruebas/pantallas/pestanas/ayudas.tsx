// Las pestañas del alumno dibujadas con renderRouter, con un cliente del servicio falso.
// Cada archivo de pruebas reemplaza la sesión con la de pruebas/kit/sesion.
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import Pestanas from '../../../pantallas/(app)/(pestanas)/_layout';
import Catalogo from '../../../pantallas/(app)/(pestanas)/catalogo';
import Cuenta from '../../../pantallas/(app)/(pestanas)/cuenta';
import Inicio from '../../../pantallas/(app)/(pestanas)/index';
import MisCursos from '../../../pantallas/(app)/(pestanas)/mis-cursos';
import type { Usuario } from '../../../servicio/registros';
import { AvanceProvider } from '../../../sesion/avance';
import { Texto } from '../../../ui/textos';
import { AlrededorDeLaApp, conMovimiento } from '../../kit/dibujar';
import { unCurso, unMiCurso, unUsuario as unUsuarioDelKit } from '../../kit/registros';
import { sesionFalsa } from '../../kit/sesion';

export { unCurso, unMiCurso };

/** Ana, con el nombre con espacios de más, como puede llegar del servicio. */
export const unUsuario = (cambios: Partial<Usuario> = {}): Usuario =>
  unUsuarioDelKit({ displayName: '  Ana   Pérez ', ...cambios });

/** Registros rotos a propósito: campos que faltan o con otro tipo. */
export const CURSO_RARO = {
  id: 'raro',
  title: 42,
  description: null,
  category: 'astronomia',
  coverUrl: 7,
  createdAt: 'ayer',
  isFree: 'si',
};
export const MI_CURSO_RARO = { curso: CURSO_RARO, inscripcion: { status: 'active', progress: 'v1' }, clases: 'cuatro' };

/** Cada operación contesta lo que el test le dio; lo no dado queda pendiente para siempre. */
export type ApiFalsa = { [K in 'catalogo' | 'misCursos' | 'cursosQueDicto' | 'marcarVisto']: jest.Mock };

export function crearApi(): ApiFalsa {
  const nunca = () => new Promise<never>(() => {});
  return {
    catalogo: jest.fn(nunca),
    misCursos: jest.fn(nunca),
    cursosQueDicto: jest.fn(nunca),
    marcarVisto: jest.fn(async () => ({})),
  };
}

function Raiz() {
  return (
    <AlrededorDeLaApp>
      <AvanceProvider>
        <Slot />
      </AvanceProvider>
    </AlrededorDeLaApp>
  );
}

// Las pantallas a las que llevan los toques: solo dicen dónde se está.
const destino = (nombre: string) =>
  function Destino() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Texto>{`${nombre} ${id ?? ''}`.trim()}</Texto>;
  };

const RUTAS = {
  _layout: Raiz,
  '(app)/(pestanas)/_layout': Pestanas,
  '(app)/(pestanas)/index': Inicio,
  '(app)/(pestanas)/catalogo': Catalogo,
  '(app)/(pestanas)/mis-cursos': MisCursos,
  '(app)/(pestanas)/cuenta': Cuenta,
  '(app)/curso/[id]': destino('Detalle'),
  '(app)/aula/[id]': destino('Aula'),
  '(app)/editar/[id]': destino('Editor'),
  '(app)/curso-nuevo': destino('Curso nuevo'),
};

export async function abrir(
  initialUrl: string,
  { usuario = unUsuario(), api = crearApi() }: { usuario?: Usuario; api?: ApiFalsa } = {},
) {
  sesionFalsa.poner({ usuario, api });
  conMovimiento({ quieto: true });
  const vista = renderRouter(RUTAS, { initialUrl });
  await act(async () => {});
  return vista;
}
