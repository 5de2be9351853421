import { useRouter } from 'expo-router';

import { EJEMPLO_NOMBRE } from '../../reglas/acceso';
import { limpiarEmail, limpiarNombre, validarRegistro } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { AvisoPrivacidad, MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { useFormulario } from '../../ui/formulario';
import { Aclaracion, ENTRADA_MAIL, Oferta } from '../../ui/formularioAcceso';
import { irAlCodigo, volverALaEntrada } from '../../ui/navegacion';

export default function Registro() {
  const router = useRouter();
  const { api, abrir } = useSesion();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { nombre: '', email: '', acepta: false },
    regla: validarRegistro,
    mensajeDe: { acepta: 'privacidad' },
  });
  const { nombre, email, acepta } = valores;

  const mandar = () => {
    if (!validar()) return;
    const limpio = limpiarEmail(email);
    // Este paso solo pide el código: la cuenta se crea en el siguiente, con la contraseña. Por eso a
    // `abrir` solo le llega un paso de código; una respuesta de otra forma no lleva a ningún lado.
    void enviar(async () => {
      const respuesta = await api.registro({ nombre: limpiarNombre(nombre), email: limpio });
      if (respuesta.tipo !== 'codigo') return;
      const paso = await abrir(respuesta);
      if (paso !== null) irAlCodigo('/registro-codigo', paso, limpio);
    });
  };

  return (
    <MarcoAcceso
      frase="Aprendé a tu ritmo."
      icono="birrete"
      titulo="Crear mi cuenta para aprender"
      bajada="Paso 1 de 2: tus datos. Es gratis."
      volver
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo
        etiqueta="Nombre y apellido"
        value={nombre}
        onChangeText={cambiar('nombre')}
        error={mensajes.nombre}
        placeholder={EJEMPLO_NOMBRE}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <Campo {...ENTRADA_MAIL} etiqueta="Mail" value={email} onChangeText={cambiar('email')} error={mensajes.email} />
      <AvisoPrivacidad acepta={acepta} alCambiar={cambiar('acepta')} error={mensajes.privacidad} />
      <Boton texto="Seguir" iconoDespues="flecha" alTocar={mandar} cargando={ocupado} />
      <Aclaracion texto="Te mandamos un código al mail. Con él elegís tu contraseña y queda creada la cuenta." />
      <Oferta
        texto="¿Querés enseñar? Probá Kordavia gratis"
        boton="Probar gratis"
        icono="chispa"
        alTocar={() => router.push('/probar')}
      />
      <Enlace texto="¿Ya tenés cuenta? Entrar" alTocar={volverALaEntrada} />
    </MarcoAcceso>
  );
}
