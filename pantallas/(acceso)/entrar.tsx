import { useRouter } from 'expo-router';
import { useState } from 'react';

import { sinMensaje } from '../../reglas/acceso';
import { limpiarEmail, validarClaveEntrada, validarEmail, EJEMPLO_EMAIL, type Errores } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo, CampoClave } from '../../ui/campos';
import { Oferta, useEnvio } from '../../ui/formularioAcceso';

type Campos = 'email' | 'clave';
const SIN_MENSAJES: Errores<Campos> = { email: null, clave: null };

export default function Entrar() {
  const router = useRouter();
  const { api, abrir } = useSesion();
  const [email, setEmail] = useState('');
  const [clave, setClave] = useState('');
  const [mensajes, setMensajes] = useState(SIN_MENSAJES);
  const { aviso, ponerAviso, ocupado, enviar } = useEnvio();

  const mandar = () => {
    const nuevos = { email: validarEmail(email), clave: validarClaveEntrada(clave) };
    setMensajes(nuevos);
    ponerAviso(null);
    if (nuevos.email || nuevos.clave) return;
    void enviar(async () => {
      // La contraseña va tal cual se escribió: los espacios también son parte de ella.
      const paso = await abrir(await api.entrar(limpiarEmail(email), clave));
      if (paso !== null) router.push({ pathname: '/codigo', params: { paso, email: limpiarEmail(email) } });
    });
  };

  return (
    <MarcoAcceso frase="Qué bueno verte de nuevo." icono="candado" titulo="Entrar" bajada="Seguí con tus cursos donde los dejaste.">
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo
        etiqueta="Mail"
        value={email}
        onChangeText={(texto) => {
          setEmail(texto);
          setMensajes((m) => sinMensaje(m, 'email'));
        }}
        error={mensajes.email}
        placeholder={EJEMPLO_EMAIL}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <CampoClave
        etiqueta="Contraseña"
        value={clave}
        onChangeText={(texto) => {
          setClave(texto);
          setMensajes((m) => sinMensaje(m, 'clave'));
        }}
        error={mensajes.clave}
        autoComplete="password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={mandar}
      />
      <Boton texto="Entrar" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="¿Olvidaste tu contraseña?" alTocar={() => router.push('/olvide')} />
      <Enlace texto="Tengo un código de la web («Mi celular»)" alTocar={() => router.push('/codigo-web')} />
      <Oferta texto="¿Querés aprender? Crear la cuenta es gratis." boton="Crear mi cuenta para aprender" alTocar={() => router.push('/registro')} />
      <Oferta texto="¿Querés enseñar? Probá Kordavia gratis" boton="Probar gratis" icono="chispa" alTocar={() => router.push('/probar')} />
    </MarcoAcceso>
  );
}
