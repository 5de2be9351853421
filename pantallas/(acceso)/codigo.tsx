import { destinatario } from '../../reglas/acceso';
import { limpiarCodigo, validarPasoCodigo } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { CampoCodigo, useFormulario, usePasoDeCodigo, useVolver } from '../../ui/formularioAcceso';

export default function Codigo() {
  const { paso, email } = usePasoDeCodigo();
  const { api, abrir } = useSesion();
  const volver = useVolver();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { codigo: '' },
    limpiar: { codigo: limpiarCodigo },
    regla: validarPasoCodigo,
  });

  const mandar = () => {
    if (!validar()) return;
    // Otro paso de código no lleva a ningún lado: la pantalla queda como está.
    void enviar(async () => {
      await abrir(await api.codigo(paso, valores.codigo));
    });
  };

  return (
    <MarcoAcceso
      frase="Un paso más y entrás."
      icono="mail"
      titulo="Revisá tu mail"
      bajada={`Es la primera vez que entrás desde este teléfono. Te mandamos un código de 6 números a ${destinatario(email)}: está en el asunto del mail.`}
      volver
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      <CampoCodigo
        etiqueta="Código"
        valor={valores.codigo}
        alCambiar={cambiar('codigo')}
        error={mensajes.codigo}
        alEnviar={mandar}
      />
      <Boton texto="Entrar" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="Volver y pedir otro código" alTocar={volver} />
    </MarcoAcceso>
  );
}
