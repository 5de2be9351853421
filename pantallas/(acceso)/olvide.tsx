import { useState } from 'react';

import { limpiarEmail, validarOlvide } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { useFormulario } from '../../ui/formulario';
import { ENTRADA_MAIL } from '../../ui/formularioAcceso';
import { volverALaEntrada } from '../../ui/navegacion';

const FRASE = 'Te ayudamos a volver a entrar.';

export default function Olvide() {
  const { api } = useSesion();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { email: '' },
    regla: validarOlvide,
  });
  // El mail al que se mandó: el texto de éxito lo repite limpio.
  const [enviadoA, setEnviadoA] = useState<string | null>(null);

  const mandar = () => {
    if (!validar()) return;
    const limpio = limpiarEmail(valores.email);
    // Cualquier respuesta buena cuenta, y dice lo mismo haya o no una cuenta con ese mail.
    void enviar(async () => {
      await api.olvide(limpio);
      setEnviadoA(limpio);
    });
  };

  if (enviadoA !== null) {
    return (
      <MarcoAcceso frase={FRASE} icono="mail" titulo="Revisá tu mail" volver>
        <Aviso
          bien
          texto={`Si hay una cuenta con ${enviadoA}, te llegó un mail con un enlace para elegir la contraseña nueva (sirve una vez y vale 72 horas). Mirá también en «Spam» o «Promociones». Después volvé y entrá con la nueva.`}
        />
        <Boton texto="Volver a entrar" tipo="secundario" alTocar={volverALaEntrada} />
      </MarcoAcceso>
    );
  }

  return (
    <MarcoAcceso
      frase={FRASE}
      icono="candado"
      titulo="Recuperar la contraseña"
      bajada="Te mandamos un mail con un enlace para elegir una contraseña nueva."
      volver
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo
        {...ENTRADA_MAIL}
        etiqueta="Mail de tu cuenta"
        value={valores.email}
        onChangeText={cambiar('email')}
        error={mensajes.email}
        returnKeyType="go"
        onSubmitEditing={mandar}
      />
      <Boton texto="Mandarme el mail" alTocar={mandar} cargando={ocupado} />
    </MarcoAcceso>
  );
}
