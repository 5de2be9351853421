import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { destinatario, parametro, sinMensaje } from '../../reglas/acceso';
import {
  CLAVE_MINIMA,
  hayErrores,
  limpiarCodigo,
  validarRegistroCodigo,
  type Errores,
} from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { CampoClave } from '../../ui/campos';
import { CampoCodigo, useEnvio, useVolver } from '../../ui/formularioAcceso';

type Campos = 'codigo' | 'clave';
const SIN_MENSAJES: Errores<Campos> = { codigo: null, clave: null };

export default function RegistroCodigo() {
  const params = useLocalSearchParams<{ paso?: string; email?: string }>();
  const paso = parametro(params.paso) ?? '';
  const email = parametro(params.email);
  const { api, abrir } = useSesion();
  const volver = useVolver();
  const [codigo, setCodigo] = useState('');
  const [clave, setClave] = useState('');
  const [mensajes, setMensajes] = useState(SIN_MENSAJES);
  const { aviso, ponerAviso, ocupado, enviar } = useEnvio();

  const mandar = () => {
    const nuevos = validarRegistroCodigo({ codigo, clave });
    setMensajes(nuevos);
    ponerAviso(null);
    if (hayErrores(nuevos)) return;
    // Con la sesión abierta el botón sigue ocupado hasta que se va la pantalla: no se crea dos veces.
    void enviar(async () => {
      const otroPaso = await abrir(await api.registroCodigo(paso, limpiarCodigo(codigo), clave));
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
        alCambiar={(texto) => {
          setCodigo(limpiarCodigo(texto));
          setMensajes((m) => sinMensaje(m, 'codigo'));
        }}
        error={mensajes.codigo}
      />
      <CampoClave
        etiqueta="Elegí tu contraseña"
        value={clave}
        onChangeText={(texto) => {
          setClave(texto);
          setMensajes((m) => sinMensaje(m, 'clave'));
        }}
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
