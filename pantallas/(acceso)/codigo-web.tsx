import { useState } from 'react';

import { EJEMPLO_CODIGO_WEB, limpiarCodigoWeb, validarCodigoWeb } from '../../reglas/acceso';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { useEnvio, useVolver } from '../../ui/formularioAcceso';

export default function CodigoWeb() {
  const { api, abrir } = useSesion();
  const volver = useVolver();
  const [codigo, setCodigo] = useState('');
  const [mensaje, setMensaje] = useState<string | null>(null);
  const { aviso, ponerAviso, ocupado, enviar } = useEnvio();

  const mandar = () => {
    const error = validarCodigoWeb(codigo);
    setMensaje(error);
    ponerAviso(null);
    if (error) return;
    // El servicio contesta con una sesión: no hay mail de por medio. Un paso de código no lleva a nada.
    void enviar(async () => {
      await abrir(await api.entrarConCodigoWeb(codigo));
    });
  };

  return (
    <MarcoAcceso
      frase="Entrá sin esperar el mail."
      icono="celular"
      titulo="Código de la web"
      bajada="En la compu, entrá a Kordavia, andá a «Mis cursos» o «Mi panel» y tocá «Mi celular»: te da un código de 8 letras y números. Escribilo acá."
      volver
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      {/* Sin maxLength: cortaría lo pegado antes de limpiarlo; el tope de 8 lo pone la limpieza. */}
      <Campo
        etiqueta="Código de la web"
        value={codigo}
        onChangeText={(texto) => {
          setCodigo(limpiarCodigoWeb(texto));
          setMensaje(null);
        }}
        error={mensaje}
        ayuda="Vale 10 minutos y sirve una sola vez."
        placeholder={EJEMPLO_CODIGO_WEB}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="go"
        onSubmitEditing={mandar}
      />
      <Boton texto="Entrar" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="Volver a entrar con mi mail" alTocar={volver} />
    </MarcoAcceso>
  );
}
