import { useRouter } from 'expo-router';

import { limpiarEmail, validarEntrar } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo, CampoClave } from '../../ui/campos';
import { useFormulario } from '../../ui/formulario';
import { ENTRADA_MAIL, Oferta } from '../../ui/formularioAcceso';
import { irAlCodigo } from '../../ui/navegacion';

export default function Entrar() {
  const router = useRouter();
  const { api, abrir } = useSesion();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { email: '', clave: '' },
    regla: validarEntrar,
  });
  const { email, clave } = valores;

  const mandar = () => {
    if (!validar()) return;
    const limpio = limpiarEmail(email);
    void enviar(async () => {
      // La contraseña va tal cual se escribió: los espacios también son parte de ella.
      const paso = await abrir(await api.entrar(limpio, clave));
      if (paso !== null) irAlCodigo('/codigo', paso, limpio);
    });
  };

  return (
    <MarcoAcceso
      frase="Qué bueno verte de nuevo."
      icono="candado"
      titulo="Entrar"
      bajada="Seguí con tus cursos donde los dejaste."
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo {...ENTRADA_MAIL} etiqueta="Mail" value={email} onChangeText={cambiar('email')} error={mensajes.email} />
      <CampoClave
        etiqueta="Contraseña"
        value={clave}
        onChangeText={cambiar('clave')}
        error={mensajes.clave}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={mandar}
      />
      <Boton texto="Entrar" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="¿Olvidaste tu contraseña?" href="/olvide" />
      <Enlace texto="Tengo un código de la web («Mi celular»)" href="/codigo-web" />
      <Oferta
        texto="¿Querés aprender? Crear la cuenta es gratis."
        boton="Crear mi cuenta para aprender"
        alTocar={() => router.push('/registro')}
      />
      <Oferta
        texto="¿Querés enseñar? Probá Kordavia gratis"
        boton="Probar gratis"
        icono="chispa"
        alTocar={() => router.push('/probar')}
      />
    </MarcoAcceso>
  );
}
