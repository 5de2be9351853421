// La vista del titular en «Equipo»: quiénes están en su academia, cambiarles el rol o sacarlos, e
// invitar a alguien nuevo. Cada cambio corre con el envío de la pantalla.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogo } from '../plataforma/dialogo';
import {
  estadoDeMiembro,
  type MiembroLeido,
  nombreDeMiembro,
  otroRol,
  PALABRA_ESTADO_MIEMBRO,
  palabraRol,
  ROLES,
} from '../reglas/equipo';
import { EJEMPLO_EMAIL, limpiarEmail, validarInvitar } from '../reglas/formularios';
import { simuladoDe } from '../servicio/errores';
import type { RolEquipo } from '../servicio/registros';
import { useSesion } from '../sesion/sesion';
import { Aviso } from './avisos';
import { Acciones, Boton } from './botones';
import { Campo } from './campos';
import { AvisoSimulado } from './cuentaDePrueba';
import { disposicion } from './disposicion';
import type { Envio } from './envio';
import { useCampos } from './formulario';
import { Opciones } from './listas';
import { Tarjeta } from './marcos';
import { Pildora } from './progreso';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

/**
 * Shown above the list while frenado is true. The same flag takes the handler off the role and
 * invite buttons and locks the mail field; the button that removes someone doesn't look at it.
 */
const FRENADO = 'Con el plan vencido o en pausa no podés invitar ni cambiar a nadie.';

/** Las claves de los cambios de «Equipo»: las de una persona o una invitación llevan su id. */
export type ClaveEquipo =
  | 'enlace'
  | 'invitar'
  | `irme-${string}`
  | `aceptar-${string}`
  | `rechazar-${string}`
  | `rol-${string}`
  | `sacar-${string}`;

/**
 * Narrowing Envio to these keys makes a mistyped prefix fail to compile, both where a change
 * starts and where a button asks whether it is the busy one.
 */
export type EnvioEquipo = Envio<ClaveEquipo>;

/**
 * The list is only read here: no change touches miembros, so a new role or a removed person shows
 * up when the caller passes a new list.
 */
type PropsMiEquipo = {
  miembros: MiembroLeido[];
  frenado: boolean;
  /**
   * It comes from the caller, so its busy state is shared with whatever else the caller runs
   * through it.
   */
  envio: EnvioEquipo;
  propioEmail: string;
};

/**
 * Each change goes through envio.correr with a key, and the button that started it asks ocupadoEn
 * for that same key to show its wait. For a member with id 'a1' the keys are 'rol-a1' and
 * 'sacar-a1', so the other cards don't show the wait.
 */
export function MiEquipo({ miembros, frenado, envio, propioEmail }: PropsMiEquipo) {
  const { api } = useSesion();
  // The role starts as null so that nobody is invited with a role that wasn't picked.
  const { valores, mensajes, cambiar, validar, reiniciar } = useCampos({
    iniciales: { email: '', rol: null as RolEquipo | null },
    // Wrapped in an arrow because the rule also needs propioEmail, which is not a field of the
    // form.
    regla: (v: { email: string; rol: RolEquipo | null }) => validarInvitar(v, propioEmail),
  });
  const { email, rol } = valores;
  // Null means there is no notice to draw. It holds what simuladoDe took from the last
  // invitation's answer.
  const [simulado, setSimulado] = useState<string | null>(null);

  const sacar = async (m: MiembroLeido) => {
    const si = await dialogo.confirmar({
      titulo: '¿Sacarlo del equipo?',
      mensaje: `${nombreDeMiembro(m)} deja de ver los cursos y los alumnos de tu academia.`,
      confirmar: 'Sacar',
      destructivo: true,
    });
    // Nothing is sent unless the dialog answers yes, and the key becomes busy only after that
    // answer, not while the dialog is open.
    if (si) await envio.correr(`sacar-${m.id}`, () => api.sacarDelEquipo(m.id), { exito: 'Lo sacamos del equipo.' });
  };

  const invitar = () => {
    // Cleared before validating, so an attempt that stops at the form errors also hides the notice
    // of the previous invitation.
    setSimulado(null);
    // The check on rol also narrows its type: api.invitar gets a RolEquipo, never null.
    if (!validar() || !rol) return;
    // Kept in a constant so the request and the success text name the same cleaned address, even
    // after reiniciar has run.
    const direccion = limpiarEmail(email);
    void envio.correr(
      'invitar',
      async () => {
        // If this call rejects, the two lines below don't run: the form keeps what was typed and
        // no simulated notice appears.
        const respuesta = await api.invitar(direccion, rol);
        setSimulado(simuladoDe(respuesta));
        reiniciar();
      },
      { exito: `Invitamos a ${direccion}. Tiene 72 horas para aceptar.` },
    );
  };

  return (
    <View style={estilos.seccion}>
      <Titulo nivel={2}>Mi equipo</Titulo>
      {frenado ? <Aviso texto={FRENADO} /> : null}
      {miembros.length === 0 ? (
        <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
          Todavía no sumaste a nadie. Invitá a quien te ayuda con los cursos o con los alumnos.
        </Texto>
      ) : null}
      {miembros.map((m) => {
        // Only 'activo' gets the check and the green tone; any other state is drawn with the clock
        // in amber.
        const estado = estadoDeMiembro(m);
        // The role the button would switch to, in lower case because it goes mid-sentence in both
        // the label and the success text.
        const otro = palabraRol(otroRol(m.rol)).toLowerCase();
        return (
          <Tarjeta key={m.id} style={estilos.tarjeta}>
            <View>
              <Texto tono="tinta" style={estilos.nombre}>
                {nombreDeMiembro(m)}
              </Texto>
              {m.nombre && m.email ? (
                <Texto selectable tono="suave" tamano="cuerpo" interlinea="cuerpo">
                  {m.email}
                </Texto>
              ) : null}
            </View>
            <View style={disposicion.envuelve}>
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
                cargando={envio.ocupadoEn(`rol-${m.id}`)}
                alTocar={
                  frenado || envio.ocupado
                    ? undefined
                    : () =>
                        void envio.correr(`rol-${m.id}`, () => api.cambiarRol(m.id, otroRol(m.rol)), {
                          exito: `Ahora es ${otro}.`,
                        })
                }
              />
              <Boton
                texto="Sacar del equipo"
                icono="tacho"
                tipo="secundario"
                chico
                cargando={envio.ocupadoEn(`sacar-${m.id}`)}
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
            // Opciones gets no disabled flag here, so the block lives in the handler: with frenado
            // true a tap leaves the chosen role as it was.
            if (!frenado) cambiar('rol')(valor);
          }}
        />
        <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
          Le llega un mail con el enlace para aceptar. Precio, Mercado Pago, plan y equipo los manejás solo vos.
        </Texto>
        {simulado ? <AvisoSimulado texto={simulado} /> : null}
        <Boton
          texto="Mandar la invitación"
          icono="mail"
          cargando={envio.ocupadoEn('invitar')}
          alTocar={frenado ? undefined : invitar}
        />
      </Tarjeta>
    </View>
  );
}

const estilos = StyleSheet.create({
  seccion: { gap: tokens.espacio.medio },
  tarjeta: { gap: tokens.espacio.medio },
  nombre: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo, fontWeight: '700' },
});
