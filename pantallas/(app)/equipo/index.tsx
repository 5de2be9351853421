import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogo } from '../../../plataforma/dialogo';
import {
  type AcademiaLeida,
  estadoDeMiembro,
  type InvitacionLeida,
  leerEquipo,
  type MiembroLeido,
  nombreDeMiembro,
  otroRol,
  PALABRA_ESTADO_MIEMBRO,
  palabraRol,
  ROLES,
  sePuedeElegir,
} from '../../../reglas/equipo';
import { EJEMPLO_EMAIL, limpiarEmail, validarInvitar } from '../../../reglas/formularios';
import { soloLectura } from '../../../reglas/plan';
import { WEB_URL } from '../../../servicio/ajustes';
import { esObjeto, mensajeDeError, simuladoDe, tokenDeInvitacion } from '../../../servicio/errores';
import type { RolEquipo } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useAcademia } from '../../../sesion/academia';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { Acciones, Boton } from '../../../ui/botones';
import { Campo } from '../../../ui/campos';
import { Cargando } from '../../../ui/carga';
import { AvisoSimulado } from '../../../ui/cuentaDePrueba';
import { useCampos } from '../../../ui/formulario';
import { Opciones } from '../../../ui/listas';
import { Marco, Tarjeta } from '../../../ui/marcos';
import { Pildora } from '../../../ui/progreso';
import { useTema } from '../../../ui/tema';
import { Texto, Titulo } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

const ENLACE_AJENO = 'Ese enlace no parece de una invitación de Kordavia. Copialo entero del mail.';
const FRENADO = 'Con el plan vencido o en pausa no podés invitar ni cambiar a nadie.';

type Hacer = (clave: string, cambio: () => Promise<unknown>, exito: string) => Promise<void>;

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

  const [error, setError] = useState<string | null>(null);
  const [exito, setExito] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState<string | null>(null);
  const [enlace, setEnlace] = useState('');

  if (!equipo && carga.cargando) return <Cargando forma="lista" />;

  const hacer: Hacer = async (clave, cambio, textoExito) => {
    setError(null);
    setExito(null);
    setOcupado(clave);
    try {
      await cambio();
      setExito(textoExito);
      await carga.recargar();
    } catch (falla) {
      setError(mensajeDeError(falla));
    } finally {
      setOcupado(null);
    }
  };

  const aceptarConEnlace = () => {
    const token = tokenDeInvitacion(enlace);
    if (!token) {
      setExito(null);
      setError(ENLACE_AJENO);
      return;
    }
    void hacer(
      'enlace',
      async () => {
        await api.aceptarConEnlace(token);
        setEnlace('');
      },
      'Listo: aceptaste la invitación.',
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
    if (si) await hacer(`irme-${a.id}`, () => api.sacarDelEquipo(a.id), `Te fuiste de la academia de ${a.academia}.`);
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
      {carga.error ? <Aviso texto={carga.error} /> : null}
      {error ? <Aviso texto={error} /> : null}
      {exito ? <Aviso texto={exito} bien /> : null}
      {!equipo ? <Boton texto="Probar de nuevo" tipo="secundario" chico alTocar={() => void carga.recargar()} /> : null}

      {equipo && equipo.invitaciones.length > 0 ? (
        <View style={estilos.seccion}>
          <Titulo nivel={2}>Te invitaron</Titulo>
          {equipo.invitaciones.map((i) => (
            <TarjetaInvitacion key={i.id} invitacion={i} ocupado={ocupado} hacer={hacer} />
          ))}
        </View>
      ) : null}

      <TarjetaEnlace
        enlace={enlace}
        alCambiar={setEnlace}
        alAceptar={aceptarConEnlace}
        ocupado={ocupado === 'enlace'}
      />

      {equipo && equipo.academias.length > 0 ? (
        <View style={estilos.seccion}>
          <Titulo nivel={2}>Academias donde colaboro</Titulo>
          {equipo.academias.map((a) => (
            <Tarjeta key={a.id} style={estilos.tarjeta}>
              <Titulo nivel={3}>{a.academia}</Titulo>
              <View style={estilos.pildoras}>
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
                  cargando={ocupado === `irme-${a.id}`}
                  alTocar={() => void irme(a)}
                />
              </Acciones>
            </Tarjeta>
          ))}
        </View>
      ) : null}

      {instructor && equipo ? (
        <MiEquipo
          miembros={equipo.miembros}
          frenado={frenado}
          ocupado={ocupado}
          hacer={hacer}
          propioEmail={usuario.email}
        />
      ) : null}
    </Marco>
  );
}

type PropsInvitacion = { invitacion: InvitacionLeida; ocupado: string | null; hacer: Hacer };

function TarjetaInvitacion({ invitacion: i, ocupado, hacer }: PropsInvitacion) {
  const { c } = useTema();
  const { api } = useSesion();
  const rechazar = async () => {
    const si = await dialogo.confirmar({
      titulo: '¿Rechazar la invitación?',
      mensaje: `No vas a ser parte de la academia de ${i.academia}.`,
      confirmar: 'Rechazar',
      destructivo: true,
    });
    if (si) await hacer(`rechazar-${i.id}`, () => api.sacarDelEquipo(i.id), 'Rechazaste la invitación.');
  };
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Texto style={[estilos.texto, { color: c.tinta }]}>
        {`${i.academia} te invitó a su academia como ${palabraRol(i.rol).toLowerCase()}.`}
      </Texto>
      <Acciones>
        <Boton
          texto="Aceptar"
          icono="check"
          chico
          cargando={ocupado === `aceptar-${i.id}`}
          alTocar={() =>
            void hacer(
              `aceptar-${i.id}`,
              () => api.aceptarInvitacion(i.id),
              `Listo: ya sos parte de la academia de ${i.academia}.`,
            )
          }
        />
        <Boton
          texto="Rechazar"
          icono="cerrar"
          tipo="secundario"
          chico
          cargando={ocupado === `rechazar-${i.id}`}
          alTocar={() => void rechazar()}
        />
      </Acciones>
    </Tarjeta>
  );
}

type PropsEnlace = { enlace: string; alCambiar: (t: string) => void; alAceptar: () => void; ocupado: boolean };

function TarjetaEnlace({ enlace, alCambiar, alAceptar, ocupado }: PropsEnlace) {
  const { c } = useTema();
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Titulo nivel={3}>¿Te llegó una invitación por mail?</Titulo>
      <Texto style={[estilos.texto, { color: c.suave }]}>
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

type PropsMiEquipo = {
  miembros: MiembroLeido[];
  frenado: boolean;
  ocupado: string | null;
  hacer: Hacer;
  propioEmail: string;
};

function MiEquipo({ miembros, frenado, ocupado, hacer, propioEmail }: PropsMiEquipo) {
  const { c } = useTema();
  const { api } = useSesion();
  const { valores, mensajes, cambiar, validar, reiniciar } = useCampos({
    iniciales: { email: '', rol: null as RolEquipo | null },
    regla: (v: { email: string; rol: RolEquipo | null }) => validarInvitar(v, propioEmail),
  });
  const { email, rol } = valores;
  const [simulado, setSimulado] = useState<string | null>(null);

  const sacar = async (m: MiembroLeido) => {
    const si = await dialogo.confirmar({
      titulo: '¿Sacarlo del equipo?',
      mensaje: `${nombreDeMiembro(m)} deja de ver los cursos y los alumnos de tu academia.`,
      confirmar: 'Sacar',
      destructivo: true,
    });
    if (si) await hacer(`sacar-${m.id}`, () => api.sacarDelEquipo(m.id), 'Lo sacamos del equipo.');
  };

  const invitar = () => {
    setSimulado(null);
    if (!validar() || !rol) return;
    const direccion = limpiarEmail(email);
    void hacer(
      'invitar',
      async () => {
        const respuesta = await api.invitar(direccion, rol);
        setSimulado(simuladoDe(respuesta));
        reiniciar();
      },
      `Invitamos a ${direccion}. Tiene 72 horas para aceptar.`,
    );
  };

  return (
    <View style={estilos.seccion}>
      <Titulo nivel={2}>Mi equipo</Titulo>
      {frenado ? <Aviso texto={FRENADO} /> : null}
      {miembros.length === 0 ? (
        <Texto style={[estilos.texto, { color: c.suave }]}>
          Todavía no sumaste a nadie. Invitá a quien te ayuda con los cursos o con los alumnos.
        </Texto>
      ) : null}
      {miembros.map((m) => {
        const estado = estadoDeMiembro(m);
        const otro = palabraRol(otroRol(m.rol)).toLowerCase();
        return (
          <Tarjeta key={m.id} style={estilos.tarjeta}>
            <View>
              <Texto style={[estilos.nombre, { color: c.tinta }]}>{nombreDeMiembro(m)}</Texto>
              {m.nombre && m.email ? (
                <Texto selectable style={[estilos.texto, { color: c.suave }]}>
                  {m.email}
                </Texto>
              ) : null}
            </View>
            <View style={estilos.pildoras}>
              <Pildora texto={palabraRol(m.rol)} tono="marca" />
              <Pildora
                texto={PALABRA_ESTADO_MIEMBRO[estado]}
                icono={estado === 'activo' ? 'check' : 'reloj'}
                tono={estado === 'activo' ? 'exito' : 'ambar'}
              />
            </View>
            <Acciones>
              <Boton
                texto={`Pasar a ${otro}`}
                icono="lapiz"
                tipo="secundario"
                chico
                cargando={ocupado === `rol-${m.id}`}
                alTocar={
                  frenado || ocupado !== null
                    ? undefined
                    : () => void hacer(`rol-${m.id}`, () => api.cambiarRol(m.id, otroRol(m.rol)), `Ahora es ${otro}.`)
                }
              />
              <Boton
                texto="Sacar del equipo"
                icono="tacho"
                tipo="secundario"
                chico
                cargando={ocupado === `sacar-${m.id}`}
                alTocar={() => void sacar(m)}
              />
            </Acciones>
          </Tarjeta>
        );
      })}

      <Tarjeta style={estilos.tarjeta}>
        <Titulo nivel={3}>Invitar a alguien</Titulo>
        <Campo
          etiqueta="Su mail"
          placeholder={EJEMPLO_EMAIL}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          editable={!frenado}
          value={email}
          error={mensajes.email}
          onChangeText={cambiar('email')}
        />
        <Opciones
          etiqueta="Rol"
          opciones={ROLES}
          valor={rol}
          error={mensajes.rol}
          alCambiar={(valor) => {
            if (!frenado) cambiar('rol')(valor);
          }}
        />
        <Texto style={[estilos.texto, { color: c.suave }]}>
          Le llega un mail con el enlace para aceptar. Precio, Mercado Pago, plan y equipo los manejás solo vos.
        </Texto>
        {simulado ? <AvisoSimulado texto={simulado} /> : null}
        <Boton
          texto="Mandar la invitación"
          icono="mail"
          cargando={ocupado === 'invitar'}
          alTocar={frenado ? undefined : invitar}
        />
      </Tarjeta>
    </View>
  );
}

const estilos = StyleSheet.create({
  seccion: { gap: tokens.espacio.medio },
  tarjeta: { gap: tokens.espacio.medio },
  texto: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo },
  nombre: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo, fontWeight: '700' },
  pildoras: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.espacio.chico },
  inicio: { alignItems: 'flex-start' },
});
