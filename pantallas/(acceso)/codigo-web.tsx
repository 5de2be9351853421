import { EJEMPLO_CODIGO_WEB, limpiarCodigoWeb, validarEntrarConCodigoWeb } from '../../reglas/acceso';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { useFormulario } from '../../ui/formulario';
import { volverALaEntrada } from '../../ui/navegacion';

export default function CodigoWeb() {
  const { api, abrir } = useSesion();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { codigo: '' },
    limpiar: { codigo: limpiarCodigoWeb },
    regla: validarEntrarConCodigoWeb,
  });

  const mandar = () => {
    if (!validar()) return;
    // El servicio contesta con una sesión: no hay mail de por medio. Un paso de código no lleva a nada.
    void enviar(async () => {
      await abrir(await api.entrarConCodigoWeb(valores.codigo));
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
        value={valores.codigo}
        onChangeText={cambiar('codigo')}
        error={mensajes.codigo}
        ayuda="Vale 10 minutos y sirve una sola vez."
        placeholder={EJEMPLO_CODIGO_WEB}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="go"
        onSubmitEditing={mandar}
      />
      <Boton texto="Entrar" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="Volver a entrar con mi mail" alTocar={volverALaEntrada} />
    </MarcoAcceso>
  );
}
