import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textoDeAceptada } from '../../../reglas/equipo';
import { leerParametros } from '../../../reglas/lectura';
import { tokenDeInvitacion } from '../../../servicio/errores';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { Boton } from '../../../ui/botones';
import { useEnvio } from '../../../ui/envio';
import { Marco } from '../../../ui/marcos';
import { tokens } from '../../../ui/tokens';

// Reemplaza: desde Equipo, volver atrás no trae de nuevo esta pantalla.
const irAEquipo = () => router.replace('/equipo');

export default function AceptarInvitacion() {
  const token = tokenDeInvitacion(leerParametros(useLocalSearchParams(), ['t']).t);
  const { api } = useSesion();
  const usuario = useUsuario();
  const envio = useEnvio<'aceptar'>();
  const [listo, setListo] = useState<{ texto: string } | null>(null);

  if (!token) {
    return (
      <Marco
        titulo="Esta invitación no sirve"
        bajada="El enlace está incompleto. Abrilo de nuevo desde el mail o pegalo entero en «Equipo»."
      >
        <Boton texto="Ir a Equipo" alTocar={irAEquipo} />
      </Marco>
    );
  }

  if (listo) {
    return (
      <Marco titulo="¡Bienvenido al equipo!">
        <Aviso texto={listo.texto} bien />
        <Boton texto="Ir a Equipo" alTocar={irAEquipo} />
      </Marco>
    );
  }

  const aceptar = () =>
    envio.correr('aceptar', async () => {
      const respuesta = await api.aceptarConEnlace(token);
      setListo({ texto: textoDeAceptada(respuesta) ?? 'Aceptaste la invitación.' });
      // La pantalla pasa a la bienvenida: el botón no vuelve a estar libre.
      return 'seguir-ocupado';
    });

  return (
    <Marco
      titulo="Te invitaron a un equipo"
      bajada={`La invitación es para el mail de la cuenta. Estás con ${usuario.email}.`}
    >
      {envio.aviso ? <Aviso texto={envio.aviso} /> : null}
      <View style={estilos.botones}>
        <Boton
          texto="Aceptar la invitación"
          icono="check"
          cargando={envio.ocupadoEn('aceptar')}
          alTocar={() => void aceptar()}
        />
        <Boton texto="Ahora no" tipo="secundario" alTocar={irAEquipo} />
      </View>
    </Marco>
  );
}

const estilos = StyleSheet.create({ botones: { gap: tokens.espacio.medio } });
