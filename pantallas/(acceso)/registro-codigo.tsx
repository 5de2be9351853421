import { CLAVE_MINIMA, validarRegistroCodigo } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { CampoClave } from '../../ui/campos';
import { PantallaCodigo } from '../../ui/pasoDeCodigo';

export default function RegistroCodigo() {
  const { api, abrir } = useSesion();
  return (
    <PantallaCodigo
      frase="Un paso más y ya está."
      bajada={(mail) =>
        `Paso 2 de 2. Te mandamos un código de 6 números a ${mail}: está en el asunto del mail. Escribilo y elegí tu contraseña.`
      }
      etiqueta="Código del mail"
      boton="Crear mi cuenta"
      iniciales={{ codigo: '', clave: '' }}
      regla={validarRegistroCodigo}
      // Con la sesión abierta el botón sigue ocupado hasta que se va la pantalla: no se crea dos veces.
      pedir={async (paso, { codigo, clave }) => {
        const otroPaso = await abrir(await api.registroCodigo(paso, codigo, clave));
        return otroPaso === null ? 'seguir-ocupado' : 'listo';
      }}
      campos={({ valores, mensajes, cambiar }, mandar) => (
        <CampoClave
          etiqueta="Elegí tu contraseña"
          value={valores.clave}
          onChangeText={cambiar('clave')}
          error={mensajes.clave}
          ayuda={`Al menos ${CLAVE_MINIMA} caracteres.`}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={mandar}
        />
      )}
    />
  );
}
