import { useRouter } from 'expo-router';
import { useState } from 'react';

import { EJEMPLO_NOMBRE, sinMensaje } from '../../reglas/acceso';
import {
  EJEMPLO_EMAIL,
  hayErrores,
  limpiarEmail,
  limpiarNombre,
  validarRegistro,
  type Errores,
} from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { AvisoPrivacidad, MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { Aclaracion, Oferta, useEnvio, useVolver } from '../../ui/formularioAcceso';

type Campos = 'nombre' | 'email' | 'privacidad';
const SIN_MENSAJES: Errores<Campos> = { nombre: null, email: null, privacidad: null };

export default function Registro() {
  const router = useRouter();
  const { api, abrir } = useSesion();
  const volver = useVolver();
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState('');
  const [acepta, setAcepta] = useState(false);
  const [mensajes, setMensajes] = useState(SIN_MENSAJES);
  const { aviso, ponerAviso, ocupado, enviar } = useEnvio();

  const mandar = () => {
    const nuevos = validarRegistro({ nombre, email, acepta });
    setMensajes(nuevos);
    ponerAviso(null);
    if (hayErrores(nuevos)) return;
    const limpio = limpiarEmail(email);
    // Este paso solo pide el código: la cuenta se crea en el siguiente, con la contraseña. Por eso a
    // `abrir` solo le llega un paso de código; una respuesta de otra forma no lleva a ningún lado.
    void enviar(async () => {
      const respuesta = await api.registro({ nombre: limpiarNombre(nombre), email: limpio });
      if (respuesta.tipo !== 'codigo') return;
      const paso = await abrir(respuesta);
      if (paso !== null) router.push({ pathname: '/registro-codigo', params: { paso, email: limpio } });
    });
  };

  return (
    <MarcoAcceso frase="Aprendé a tu ritmo." icono="birrete" titulo="Crear mi cuenta para aprender" bajada="Paso 1 de 2: tus datos. Es gratis." volver>
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo
        etiqueta="Nombre y apellido"
        value={nombre}
        onChangeText={(texto) => {
          setNombre(texto);
          setMensajes((m) => sinMensaje(m, 'nombre'));
        }}
        error={mensajes.nombre}
        placeholder={EJEMPLO_NOMBRE}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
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
      <AvisoPrivacidad
        acepta={acepta}
        alCambiar={(valor) => {
          setAcepta(valor);
          setMensajes((m) => sinMensaje(m, 'privacidad'));
        }}
        error={mensajes.privacidad}
      />
      <Boton texto="Seguir" iconoDespues="flecha" alTocar={mandar} cargando={ocupado} />
      <Aclaracion texto="Te mandamos un código al mail. Con él elegís tu contraseña y queda creada la cuenta." />
      <Oferta texto="¿Querés enseñar? Probá Kordavia gratis" boton="Probar gratis" icono="chispa" alTocar={() => router.push('/probar')} />
      <Enlace texto="¿Ya tenés cuenta? Entrar" alTocar={volver} />
    </MarcoAcceso>
  );
}
