// Todas las rutas de la app, como las arma expo-router, para dibujarlas con renderRouter.
import type { ComponentType } from 'react';

import Raiz from '../../pantallas/_layout';
import LayoutAcceso from '../../pantallas/(acceso)/_layout';
import Codigo from '../../pantallas/(acceso)/codigo';
import CodigoWeb from '../../pantallas/(acceso)/codigo-web';
import Entrar from '../../pantallas/(acceso)/entrar';
import InicioSinSesion from '../../pantallas/(acceso)/index';
import Olvide from '../../pantallas/(acceso)/olvide';
import Probar from '../../pantallas/(acceso)/probar';
import ProbarCodigo from '../../pantallas/(acceso)/probar-codigo';
import Registro from '../../pantallas/(acceso)/registro';
import RegistroCodigo from '../../pantallas/(acceso)/registro-codigo';
import Pestanas from '../../pantallas/(app)/(pestanas)/_layout';
import Catalogo from '../../pantallas/(app)/(pestanas)/catalogo';
import Cuenta from '../../pantallas/(app)/(pestanas)/cuenta';
import Inicio from '../../pantallas/(app)/(pestanas)/index';
import MisCursos from '../../pantallas/(app)/(pestanas)/mis-cursos';
import LayoutApp from '../../pantallas/(app)/_layout';
import Alta from '../../pantallas/(app)/alta';
import Alumnos from '../../pantallas/(app)/alumnos';
import Aula from '../../pantallas/(app)/aula/[id]';
import Ayuda from '../../pantallas/(app)/ayuda';
import BorrarCuenta from '../../pantallas/(app)/borrar-cuenta';
import Consultas from '../../pantallas/(app)/consultas';
import CursoNuevo from '../../pantallas/(app)/curso-nuevo';
import DetalleCurso from '../../pantallas/(app)/curso/[id]';
import EditarCurso from '../../pantallas/(app)/editar/[id]';
import AceptarInvitacion from '../../pantallas/(app)/equipo/aceptar';
import Equipo from '../../pantallas/(app)/equipo/index';
import Muestra from '../../pantallas/(app)/muestra/[curso]/[video]';
import Panel from '../../pantallas/(app)/panel';
import Simulados from '../../pantallas/(app)/simulados';
import SubirVideo from '../../pantallas/(app)/subir/[id]';

export const RUTAS_DE_LA_APP: Record<string, ComponentType> = {
  _layout: Raiz,
  '(acceso)/_layout': LayoutAcceso,
  '(acceso)/codigo': Codigo,
  '(acceso)/codigo-web': CodigoWeb,
  '(acceso)/entrar': Entrar,
  '(acceso)/index': InicioSinSesion,
  '(acceso)/olvide': Olvide,
  '(acceso)/probar': Probar,
  '(acceso)/probar-codigo': ProbarCodigo,
  '(acceso)/registro': Registro,
  '(acceso)/registro-codigo': RegistroCodigo,
  '(app)/(pestanas)/_layout': Pestanas,
  '(app)/(pestanas)/catalogo': Catalogo,
  '(app)/(pestanas)/cuenta': Cuenta,
  '(app)/(pestanas)/index': Inicio,
  '(app)/(pestanas)/mis-cursos': MisCursos,
  '(app)/_layout': LayoutApp,
  '(app)/alta': Alta,
  '(app)/alumnos': Alumnos,
  '(app)/aula/[id]': Aula,
  '(app)/ayuda': Ayuda,
  '(app)/borrar-cuenta': BorrarCuenta,
  '(app)/consultas': Consultas,
  '(app)/curso-nuevo': CursoNuevo,
  '(app)/curso/[id]': DetalleCurso,
  '(app)/editar/[id]': EditarCurso,
  '(app)/equipo/aceptar': AceptarInvitacion,
  '(app)/equipo/index': Equipo,
  '(app)/muestra/[curso]/[video]': Muestra,
  '(app)/panel': Panel,
  '(app)/simulados': Simulados,
  '(app)/subir/[id]': SubirVideo,
};

/** Solo el grupo sin sesión, sin la raíz que decide cuál se abre. */
export const RUTAS_SIN_SESION: Record<string, ComponentType> = Object.fromEntries(
  Object.entries(RUTAS_DE_LA_APP).filter(([ruta]) => ruta.startsWith('(acceso)/')),
);
