import { destinatario } from '../../reglas/acceso';
import { limpiarCodigo, validarPasoCodigo } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { CampoCodigo, useFormulario, usePasoDeCodigo, useVolver } from '../../ui/formularioAcceso';

export default function ProbarCodigo() {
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
    // La primera vez el servicio arma la academia de ejemplo: el botón queda ocupado hasta entrar.
    void enviar(async () => {
      const otroPaso = await abrir(await api.probarCodigo(paso, valores.codigo));
      return otroPaso === null ? 'seguir-ocupado' : 'listo';
    });
  };

  return (
    <MarcoAcceso
      frase="Ya casi: tu academia de prueba te espera."
      icono="mail"
      titulo="Revisá tu mail"
      bajada={`Te mandamos un código de 6 números a ${destinatario(email)}: está en el asunto del mail. La primera vez tarda unos segundos en armar tu academia de ejemplo.`}
      volver
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      <CampoCodigo
        etiqueta="Código del mail"
        valor={valores.codigo}
        alCambiar={cambiar('codigo')}
        error={mensajes.codigo}
        alEnviar={mandar}
      />
      <Boton texto="Entrar a mi prueba" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="Volver y pedir otro código" alTocar={volver} />
    </MarcoAcceso>
  );
}
