// El panel de la academia: la pestaña "Mis cursos" del instructor y la pantalla "panel" de la pila.
import { router } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navegador } from '../plataforma/navegador';
import {
  clavesPanel,
  demoraDeFila,
  detalleCursoDeAcademia,
  leerCursosDeAcademia,
  leerPlan,
  PALABRA_PAPEL,
  textoAcademiaElegida,
  vistaPanel,
} from '../reglas/academia';
import { WEB_URL } from '../servicio/ajustes';
import { esObjeto } from '../servicio/errores';
import type { Usuario } from '../servicio/registros';
import { useDatos } from '../servicio/useDatos';
import { useAcademia } from '../sesion/academia';
import { useSesion, useUsuario } from '../sesion/sesion';
import { Aviso } from './avisos';
import { EncabezadoPestana } from './ayuda';
import { Boton } from './botones';
import { ErrorDeCarga, Esqueleto, Vacio } from './carga';
import { disposicion } from './disposicion';
import { useEnvio } from './envio';
import { enEspera } from './iconos';
import { Renglon } from './listas';
import { Aparecer, Pie, rellenoDeMarco, Tarjeta } from './marcos';
import { abrirEditor, crearCurso } from './navegacion';
import { TarjetaPlan } from './plan';
import { Pildora } from './progreso';
import { useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

const FRENADO = 'Con el plan así podés ver todo, pero no crear ni cambiar cursos, subir videos ni invitar a nadie.';
const COMO_AYUDANTE =
  'Como ayudante ves los alumnos y las consultas, y las marcás respondidas. Los cursos los ves sin cambiarlos.';

export type PropsPanelAcademia = { enPestana?: boolean };

export function PanelAcademia({ enPestana = false }: PropsPanelAcademia) {
  const { api, actualizarUsuario } = useSesion();
  const usuario = useUsuario();
  const { academia, elegir } = useAcademia();
  const { c } = useTema();
  const bordes = useSafeAreaInsets();

  const claves = clavesPanel(usuario.uid, usuario.role, academia?.titularId ?? null);
  const cursos = useDatos(
    async () => leerCursosDeAcademia(await api.cursosDeLaAcademia(academia?.titularId ?? null)),
    claves.cursos,
  );
  // Fuera de la academia propia el plan no se pide: la clave "no" carga sin ir al servicio.
  const plan = useDatos(async () => (claves.propia ? leerPlan(await api.plan()) : null), claves.plan);

  const vista = vistaPanel({
    uid: usuario.uid,
    role: usuario.role,
    academia,
    respuesta: cursos.datos,
    estadoPlan: plan.datos?.estado,
  });

  const cobros = useEnvio<'conectar'>();

  const conectarEnLaWeb = () =>
    cobros.correr('conectar', async () => {
      await navegador.abrirEnLaApp(`${WEB_URL}/inicio`, c.noche);
      // La conexión se hace en la web: al volver se lee de nuevo quién es el usuario.
      const yo: unknown = await api.yo();
      if (!esObjeto(yo) || typeof yo.uid !== 'string') throw new Error('usuario ilegible');
      actualizarUsuario(yo as Usuario);
    });

  const salirDeLaAcademia = () => {
    elegir(null);
    if (!enPestana && usuario.role !== 'instructor' && router.canGoBack()) router.back();
  };

  // Tirar hacia abajo lee las dos cosas a la vez; la rueda no queda en pantalla.
  const refrescar = () => {
    void cursos.recargar();
    void plan.recargar();
  };

  const conectado = Boolean(usuario.mercadoPagoSellerId);
  const primeraLectura = cursos.datos === undefined;

  return (
    <ScrollView
      style={[disposicion.lleno, { backgroundColor: c.fondo }]}
      contentContainerStyle={[estilos.contenido, rellenoDeMarco(bordes, enPestana)]}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refrescar}
          colors={[c.marca]}
          tintColor={c.marca}
          progressViewOffset={enPestana ? bordes.top : 0}
        />
      }
    >
      {enPestana ? (
        <EncabezadoPestana
          titulo="Mis cursos"
          bajada="Tu academia: armá los cursos, subí las clases y mirá tus alumnos y consultas."
          pantalla="Mis cursos (instructor)"
        />
      ) : null}

      {academia ? (
        <Tarjeta style={estilos.tarjeta}>
          <Texto tono="tinta" tamano="cuerpo" interlinea="cuerpo">
            {textoAcademiaElegida(academia.nombre, academia.rol)}
          </Texto>
          {academia.rol === 'ayudante' ? (
            <Texto tono="suave" tamano="apoyo" interlinea="aclaracion">
              {COMO_AYUDANTE}
            </Texto>
          ) : null}
          <View style={estilos.izquierda}>
            <Boton
              texto={usuario.role === 'instructor' ? 'Volver a mi academia' : 'Salir de esta academia'}
              icono="izquierda"
              tipo="secundario"
              chico
              alTocar={salirDeLaAcademia}
            />
          </View>
        </Tarjeta>
      ) : null}

      {vista.propia ? (
        plan.datos ? (
          <TarjetaPlan plan={plan.datos} />
        ) : plan.datos === undefined && plan.cargando && !plan.error ? (
          <Esqueleto alto={120} redondeo={tokens.radios.tarjeta} />
        ) : null
      ) : null}

      {vista.frenado ? <Aviso texto={FRENADO} /> : null}

      {usuario.testerInvitado === true ? (
        <Renglon
          icono="mail"
          titulo="📨 Se habría mandado"
          detalle="Los mails y avisos que en la prueba no salen: acá ves qué habría salido."
          alTocar={() => router.push('/simulados')}
        />
      ) : null}

      <View style={estilos.seccion}>
        <View style={disposicion.fila}>
          <Titulo nivel={2} style={disposicion.crece}>
            {vista.propia ? 'Tus cursos' : 'Cursos de la academia'}
          </Titulo>
          {vista.papel ? <Pildora texto={PALABRA_PAPEL[vista.papel]} tono="marca" /> : null}
        </View>
        {vista.propia ? <Boton texto="＋ Crear un curso" alTocar={vista.frenado ? undefined : crearCurso} /> : null}
        {cursos.error ? (
          <ErrorDeCarga error={cursos.error} conDatos={!primeraLectura} alReintentar={cursos.recargar} />
        ) : null}
        {primeraLectura ? (
          cursos.cargando && !cursos.error ? (
            <View style={estilos.seccion} {...enEspera('Cargando')}>
              <Esqueleto alto={64} redondeo={18} />
              <Esqueleto alto={64} redondeo={18} />
            </View>
          ) : null
        ) : vista.cursos.length > 0 ? (
          vista.cursos.map((curso, i) => (
            <Aparecer key={curso.id} demora={demoraDeFila(i)}>
              <Renglon
                icono="pizarra"
                titulo={curso.title}
                detalle={detalleCursoDeAcademia(curso)}
                alTocar={() => abrirEditor(curso.id)}
              />
            </Aparecer>
          ))
        ) : (
          <Vacio
            icono="pizarra"
            titulo="Todavía no hay cursos"
            texto={
              vista.propia
                ? 'Un curso se arma en tres pasos: el título, los módulos y las clases en video. Empezá por el título.'
                : 'Esta academia todavía no armó cursos.'
            }
            boton={vista.propia && !vista.frenado ? { texto: 'Crear mi primer curso', alTocar: crearCurso } : undefined}
          />
        )}
      </View>

      <View style={estilos.seccion}>
        <Titulo nivel={2}>Tu gente</Titulo>
        <Renglon
          icono="usuarios"
          titulo="Alumnos"
          detalle="Quién está anotado en cada curso y cuánto avanzó. Planilla para compartir."
          alTocar={() => router.push('/alumnos')}
        />
        <Renglon
          icono="chat"
          titulo="Consultas"
          detalle="Lo que te escribieron por los cursos pagos. Marcalas respondidas."
          alTocar={() => router.push('/consultas')}
        />
        {vista.propia ? (
          <Renglon
            icono="usuarios"
            titulo="Equipo"
            detalle="Sumá instructores o ayudantes a tu academia."
            alTocar={() => router.push('/equipo')}
          />
        ) : null}
      </View>

      {vista.propia ? (
        <Tarjeta style={estilos.tarjeta}>
          <View style={disposicion.fila}>
            <Titulo nivel={3} style={disposicion.crece}>
              Cobros con Mercado Pago
            </Titulo>
            {conectado ? (
              <Pildora texto="Conectado" icono="check" tono="exito" />
            ) : (
              <Pildora texto="Sin conectar" icono="alerta" tono="ambar" />
            )}
          </View>
          <Texto tono="tinta" tamano="cuerpo" interlinea="cuerpo">
            {conectado
              ? 'Tus cursos pagos se pueden comprar en línea. Kordavia retiene el 8 % de cada venta.'
              : 'Sin conectar, tus cursos pagos quedan «por consulta»: los alumnos te escriben y vos les contestás.'}
          </Texto>
          <Texto tono="suave" tamano="apoyo" interlinea="aclaracion">
            Mercado Pago se conecta una sola vez desde la web; acá ves cómo quedó.
          </Texto>
          {cobros.aviso ? <Aviso texto={cobros.aviso} /> : null}
          <View style={estilos.izquierda}>
            <Boton
              texto={conectado ? 'Ver en la web' : 'Conectar en la web'}
              icono="tarjeta"
              tipo="secundario"
              chico
              cargando={cobros.ocupadoEn('conectar')}
              alTocar={() => void conectarEnLaWeb()}
            />
          </View>
        </Tarjeta>
      ) : null}

      <Pie style={estilos.alFondo} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  contenido: { flexGrow: 1, gap: tokens.espacio.holgado },
  seccion: { gap: tokens.espacio.medio },
  tarjeta: { gap: tokens.espacio.medio },
  izquierda: { alignItems: 'flex-start' },
  alFondo: { marginTop: 'auto', paddingTop: tokens.espacio.chico },
});
