import { destinatario } from '../../reglas/acceso';
import { CLAVE_MINIMA, limpiarCodigo, validarRegistroCodigo } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { CampoClave } from '../../ui/campos';
import { CampoCodigo, useFormulario, usePasoDeCodigo, useVolver } from '../../ui/formularioAcceso';

export default function RegistroCodigo() {
  const { paso, email } = usePasoDeCodigo();
  const { api, abrir } = useSesion();
  const volver = useVolver();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { codigo: '', clave: '' },
    limpiar: { codigo: limpiarCodigo },
    regla: validarRegistroCodigo,
  });
  const { codigo, clave } = valores;

  const mandar = () => {
    if (!validar()) return;
    // Con la sesión abierta el botón sigue ocupado hasta que se va la pantalla: no se crea dos veces.
    void enviar(async () => {
      const otroPaso = await abrir(await api.registroCodigo(paso, codigo, clave));
      return otroPaso === null ? 'seguir-ocupado' : 'listo';
    });
  };

  return (
    <MarcoAcceso
      frase="Un paso más y ya está."
      icono="mail"
      titulo="Revisá tu mail"
      bajada={`Paso 2 de 2. Te mandamos un código de 6 números a ${destinatario(email)}: está en el asunto del mail. Escribilo y elegí tu contraseña.`}
      volver
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      <CampoCodigo
        etiqueta="Código del mail"
        valor={codigo}
        alCambiar={cambiar('codigo')}
        error={mensajes.codigo}
      />
      <CampoClave
        etiqueta="Elegí tu contraseña"
        value={clave}
        onChangeText={cambiar('clave')}
        error={mensajes.clave}
        ayuda={`Al menos ${CLAVE_MINIMA} caracteres.`}
        autoComplete="password-new"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={mandar}
      />
      <Boton texto="Crear mi cuenta" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="Volver y pedir otro código" alTocar={volver} />
    </MarcoAcceso>
  );
}
