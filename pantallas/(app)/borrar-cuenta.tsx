import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { confirmaBorrar, FALTA_BORRAR, leerUsuario, pedidoBorrar, textosBorrar } from '../../reglas/cuenta';
import { useSesion, useUsuario } from '../../sesion/sesion';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo, CampoClave } from '../../ui/campos';
import { useEnvio } from '../../ui/envio';
import { Marco, Tarjeta } from '../../ui/marcos';
import { Texto, Titulo } from '../../ui/textos';
import { tokens } from '../../ui/tokens';

export default function BorrarCuenta() {
  const { api, olvidar } = useSesion();
  const usuario = leerUsuario(useUsuario());
  const [clave, setClave] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  const envio = useEnvio<'borrar'>();
  const textos = textosBorrar(usuario);

  async function borrar() {
    if (!confirmaBorrar(confirmacion)) {
      envio.ponerAviso(FALTA_BORRAR);
      return;
    }
    const pedido = pedidoBorrar(usuario, confirmacion, clave);
    await envio.correr('borrar', async () => {
      await api.borrarCuenta(pedido.confirmacion, pedido.clave);
      await olvidar();
      // Sigue ocupado hasta que las pantallas sin sesión reemplazan a esta.
      return 'seguir-ocupado';
    });
  }

  return (
    <Marco titulo="Borrar mi cuenta" conPie={false}>
      <Tarjeta style={estilos.tarjeta}>
        <Titulo nivel={3}>{textos.titulo}</Titulo>
        <Texto tamano="cuerpo" interlinea="cuerpo">
          {textos.pierde}
        </Texto>
        <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
          {textos.ultima}
        </Texto>
      </Tarjeta>

      {textos.pideClave ? (
        <CampoClave
          etiqueta="Tu contraseña"
          value={clave}
          onChangeText={setClave}
          autoComplete="current-password"
          textContentType="password"
        />
      ) : null}

      <Campo
        etiqueta="Escribí BORRAR para confirmar"
        value={confirmacion}
        onChangeText={setConfirmacion}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
      />

      {envio.aviso ? <Aviso texto={envio.aviso} /> : null}

      <Boton
        texto="Borrar mi cuenta para siempre"
        icono="tacho"
        cargando={envio.ocupadoEn('borrar')}
        alTocar={() => void borrar()}
      />
    </Marco>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: tokens.espacio.corto },
});
