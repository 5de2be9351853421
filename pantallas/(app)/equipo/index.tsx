import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogo } from '../../../plataforma/dialogo';
import {
  type AcademiaLeida,
  type InvitacionLeida,
  leerEquipo,
  palabraRol,
  sePuedeElegir,
} from '../../../reglas/equipo';
import { soloLectura } from '../../../reglas/plan';
import { WEB_URL } from '../../../servicio/ajustes';
import { esObjeto, tokenDeInvitacion } from '../../../servicio/errores';
import type { RolEquipo } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useAcademia } from '../../../sesion/academia';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { Acciones, Boton } from '../../../ui/botones';
import { Campo } from '../../../ui/campos';
import { Cargando, ErrorDeCarga } from '../../../ui/carga';
import { disposicion } from '../../../ui/disposicion';
import { useEnvio } from '../../../ui/envio';
import { Marco, Tarjeta } from '../../../ui/marcos';
import { type ClaveEquipo, type EnvioEquipo, MiEquipo } from '../../../ui/miEquipo';
import { Pildora } from '../../../ui/progreso';
import { Texto, Titulo } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

const ENLACE_AJENO = 'Ese enlace no parece de una invitación de Kordavia. Copialo entero del mail.';

export default function Equipo() {
  const { api } = useSesion();
  const usuario = useUsuario();
  const { elegir } = useAcademia();
  const instructor = usuario.role === 'instructor';
  const carga = useDatos(() => api.equipo(), `equipo-${usuario.uid}`);
  // Solo el titular tiene plan que frene: a los demás no se les lee nada.
  const plan = useDatos(
    () => (instructor ? api.plan() : Promise.resolve(null)),
    instructor ? `plan-equipo-${usuario.uid}` : `sin-plan-equipo-${usuario.uid}`,
  );
  const equipo = useMemo(() => (carga.datos === undefined ? undefined : leerEquipo(carga.datos)), [carga.datos]);
  const frenado =
    instructor && esObjeto(plan.datos) && soloLectura(typeof plan.datos.estado === 'string' ? plan.datos.estado : null);

  const envio = useEnvio<ClaveEquipo>({ recargar: carga.recargar });
  const [enlace, setEnlace] = useState('');

  if (!equipo && carga.cargando) return <Cargando forma="lista" />;

  const aceptarConEnlace = () => {
    const token = tokenDeInvitacion(enlace);
    if (!token) {
      envio.ponerExito(null);
      envio.ponerAviso(ENLACE_AJENO);
      return;
    }
    void envio.correr(
      'enlace',
      async () => {
        await api.aceptarConEnlace(token);
        setEnlace('');
      },
      { exito: 'Listo: aceptaste la invitación.' },
    );
  };

  const trabajarEn = (a: AcademiaLeida & { rol: RolEquipo }) => {
    elegir({ titularId: a.titularId, nombre: a.academia, rol: a.rol });
    router.push('/panel');
  };

  const irme = async (a: AcademiaLeida) => {
    const si = await dialogo.confirmar({
      titulo: '¿Irte de este equipo?',
      mensaje: `Dejás de ver los cursos y los alumnos de la academia de ${a.academia}.`,
      confirmar: 'Irme',
      destructivo: true,
    });
    if (si)
      await envio.correr(`irme-${a.id}`, () => api.sacarDelEquipo(a.id), {
        exito: `Te fuiste de la academia de ${a.academia}.`,
      });
  };

  return (
    <Marco
      titulo="Equipo"
      bajada={
        instructor
          ? 'Tu academia con más gente: instructores que arman cursos y ayudantes que atienden a los alumnos.'
          : 'Las academias donde colaborás y las invitaciones que te llegaron.'
      }
    >
      <ErrorDeCarga error={carga.error} conDatos={!!equipo} alReintentar={carga.recargar} />
      {envio.aviso ? <Aviso texto={envio.aviso} /> : null}
      {envio.exito ? <Aviso texto={envio.exito} bien /> : null}

      {equipo && equipo.invitaciones.length > 0 ? (
        <View style={estilos.seccion}>
          <Titulo nivel={2}>Te invitaron</Titulo>
          {equipo.invitaciones.map((i) => (
            <TarjetaInvitacion key={i.id} invitacion={i} envio={envio} />
          ))}
        </View>
      ) : null}

      <TarjetaEnlace
        enlace={enlace}
        alCambiar={setEnlace}
        alAceptar={aceptarConEnlace}
        ocupado={envio.ocupadoEn('enlace')}
      />

      {equipo && equipo.academias.length > 0 ? (
        <View style={estilos.seccion}>
          <Titulo nivel={2}>Academias donde colaboro</Titulo>
          {equipo.academias.map((a) => (
            <Tarjeta key={a.id} style={estilos.tarjeta}>
              <Titulo nivel={3}>{a.academia}</Titulo>
              <View style={disposicion.envuelve}>
                <Pildora texto={palabraRol(a.rol)} tono="marca" />
              </View>
              <Acciones>
                <Boton
                  texto="Trabajar en esta academia"
                  iconoDespues="flecha"
                  chico
                  alTocar={sePuedeElegir(a) ? () => trabajarEn(a) : undefined}
                />
                <Boton
                  texto="Irme del equipo"
                  icono="salir"
                  tipo="secundario"
                  chico
                  cargando={envio.ocupadoEn(`irme-${a.id}`)}
                  alTocar={() => void irme(a)}
                />
              </Acciones>
            </Tarjeta>
          ))}
        </View>
      ) : null}

      {instructor && equipo ? (
        <MiEquipo miembros={equipo.miembros} frenado={frenado} envio={envio} propioEmail={usuario.email} />
      ) : null}
    </Marco>
  );
}

type PropsInvitacion = { invitacion: InvitacionLeida; envio: EnvioEquipo };

function TarjetaInvitacion({ invitacion: i, envio }: PropsInvitacion) {
  const { api } = useSesion();
  const rechazar = async () => {
    const si = await dialogo.confirmar({
      titulo: '¿Rechazar la invitación?',
      mensaje: `No vas a ser parte de la academia de ${i.academia}.`,
      confirmar: 'Rechazar',
      destructivo: true,
    });
    if (si)
      await envio.correr(`rechazar-${i.id}`, () => api.sacarDelEquipo(i.id), { exito: 'Rechazaste la invitación.' });
  };
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Texto tono="tinta" tamano="cuerpo" interlinea="cuerpo">
        {`${i.academia} te invitó a su academia como ${palabraRol(i.rol).toLowerCase()}.`}
      </Texto>
      <Acciones>
        <Boton
          texto="Aceptar"
          icono="check"
          chico
          cargando={envio.ocupadoEn(`aceptar-${i.id}`)}
          alTocar={() =>
            void envio.correr(`aceptar-${i.id}`, () => api.aceptarInvitacion(i.id), {
              exito: `Listo: ya sos parte de la academia de ${i.academia}.`,
            })
          }
        />
        <Boton
          texto="Rechazar"
          icono="cerrar"
          tipo="secundario"
          chico
          cargando={envio.ocupadoEn(`rechazar-${i.id}`)}
          alTocar={() => void rechazar()}
        />
      </Acciones>
    </Tarjeta>
  );
}

type PropsEnlace = { enlace: string; alCambiar: (t: string) => void; alAceptar: () => void; ocupado: boolean };

function TarjetaEnlace({ enlace, alCambiar, alAceptar, ocupado }: PropsEnlace) {
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Titulo nivel={3}>¿Te llegó una invitación por mail?</Titulo>
      <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
        Copiá el enlace del botón «Ver la invitación» y pegalo acá. Tiene que ser la cuenta de ese mail.
      </Texto>
      <Campo
        etiqueta="Enlace de la invitación"
        placeholder={`${WEB_URL}/equipo/aceptar?t=…`}
        autoCapitalize="none"
        autoCorrect={false}
        value={enlace}
        onChangeText={alCambiar}
        onSubmitEditing={alAceptar}
      />
      <View style={estilos.inicio}>
        <Boton texto="Aceptar con el enlace" tipo="secundario" chico cargando={ocupado} alTocar={alAceptar} />
      </View>
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  seccion: { gap: tokens.espacio.medio },
  tarjeta: { gap: tokens.espacio.medio },
  inicio: { alignItems: 'flex-start' },
});
