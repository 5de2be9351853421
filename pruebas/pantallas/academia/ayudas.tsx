// Las pantallas del personal dentro de una pila, para abrirlas con abrirRuta y la sesión falsa: las
// de la app más destinos de mentira que solo dicen dónde se está.
import { Stack, useLocalSearchParams } from 'expo-router';

import { Texto } from '../../../ui/textos';
import type { OpcionesDeRuta } from '../../kit/app';

function Parametros({ nombre }: { nombre: string }) {
  const p = useLocalSearchParams();
  return <Texto>{`${nombre} ${JSON.stringify(p)}`}</Texto>;
}

export const PERSONAL: OpcionesDeRuta = {
  pantallas: [
    '(app)/editar/[id]',
    '(app)/curso-nuevo',
    '(app)/(pestanas)/mis-cursos',
    '(app)/panel',
    '(app)/alumnos',
    '(app)/consultas',
  ],
  rutas: {
    _layout: () => <Stack />,
    index: () => <Texto>Inicio de prueba</Texto>,
    '(app)/curso/[id]': () => <Parametros nombre="detalle" />,
    '(app)/subir/[id]': () => <Parametros nombre="subir" />,
    '(app)/equipo/index': () => <Texto>Equipo de prueba</Texto>,
    '(app)/simulados': () => <Texto>Simulados de prueba</Texto>,
  },
};

export { boton, escribir, tocar } from '../../kit/toques';
