import { validarPasoCodigo } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { PantallaCodigo } from '../../ui/pasoDeCodigo';

export default function Codigo() {
  const { api, abrir } = useSesion();
  return (
    <PantallaCodigo
      frase="Un paso más y entrás."
      bajada={(mail) =>
        `Es la primera vez que entrás desde este teléfono. Te mandamos un código de 6 números a ${mail}: está en el asunto del mail.`
      }
      etiqueta="Código"
      boton="Entrar"
      iniciales={{ codigo: '' }}
      regla={validarPasoCodigo}
      // Otro paso de código no lleva a ningún lado: la pantalla queda como está.
      pedir={async (paso, { codigo }) => {
        await abrir(await api.codigo(paso, codigo));
      }}
    />
  );
}
