import { validarPasoCodigo } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { PantallaCodigo } from '../../ui/pasoDeCodigo';

export default function ProbarCodigo() {
  const { api, abrir } = useSesion();
  return (
    <PantallaCodigo
      frase="Ya casi: tu academia de prueba te espera."
      bajada={(mail) =>
        `Te mandamos un código de 6 números a ${mail}: está en el asunto del mail. La primera vez tarda unos segundos en armar tu academia de ejemplo.`
      }
      etiqueta="Código del mail"
      boton="Entrar a mi prueba"
      iniciales={{ codigo: '' }}
      regla={validarPasoCodigo}
      // La primera vez el servicio arma la academia de ejemplo: el botón queda ocupado hasta entrar.
      pedir={async (paso, { codigo }) => {
        const otroPaso = await abrir(await api.probarCodigo(paso, codigo));
        return otroPaso === null ? 'seguir-ocupado' : 'listo';
      }}
    />
  );
}
