import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import type { TextInputProps } from 'react-native';

import {
  EJEMPLO_ACADEMIA,
  EJEMPLO_NOMBRE,
  parametro,
  pedidoProbar,
  sinMensaje,
  vipDelEnlace,
  type FormularioProbar,
} from '../../reglas/acceso';
import { EJEMPLO_EMAIL, EJEMPLO_VIP, hayErrores, validarProbar, type Errores } from '../../reglas/formularios';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { PrivacidadPrueba, useEnvio } from '../../ui/formularioAcceso';
import { Casilla } from '../../ui/widgets';

type Campos = keyof FormularioProbar | 'privacidad';
const SIN_MENSAJES: Errores<Campos> = {
  email: null,
  nombre: null,
  negocio: null,
  ciudad: null,
  whatsapp: null,
  vip: null,
  privacidad: null,
};

type Entrada = {
  campo: keyof FormularioProbar;
  etiqueta: string;
  ayuda?: string;
  props: TextInputProps;
};

const CAMPOS: Entrada[] = [
  {
    campo: 'email',
    etiqueta: 'Mail',
    props: { placeholder: EJEMPLO_EMAIL, keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email', textContentType: 'emailAddress' },
  },
  {
    campo: 'nombre',
    etiqueta: 'Nombre y apellido',
    props: { placeholder: EJEMPLO_NOMBRE, autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  },
  { campo: 'negocio', etiqueta: 'Nombre de tu academia', props: { placeholder: `Ej.: ${EJEMPLO_ACADEMIA}`, autoCapitalize: 'sentences' } },
  { campo: 'ciudad', etiqueta: 'Ciudad', props: { placeholder: 'Rosario', autoCapitalize: 'words' } },
  {
    campo: 'whatsapp',
    etiqueta: 'WhatsApp',
    ayuda: 'Con la característica, sin el 0 ni el 15. Es de la Argentina.',
    props: { placeholder: '11 5555-1234', keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  },
  {
    campo: 'vip',
    etiqueta: 'Código VIP (si te lo pasaron)',
    ayuda: 'Es opcional. Si no tenés, dejalo vacío.',
    props: { placeholder: EJEMPLO_VIP, autoCapitalize: 'characters', autoCorrect: false, autoComplete: 'off' },
  },
];

export default function Probar() {
  const router = useRouter();
  const { api, abrir } = useSesion();
  const vipLlegado = parametro(useLocalSearchParams<{ vip?: string }>().vip);
  const [form, setForm] = useState<FormularioProbar>(() => ({
    email: '',
    nombre: '',
    negocio: '',
    ciudad: '',
    whatsapp: '',
    vip: vipLlegado ?? '',
  }));
  const [vipVisto, setVipVisto] = useState(vipLlegado);
  const [acepta, setAcepta] = useState(false);
  const [mensajes, setMensajes] = useState(SIN_MENSAJES);
  const { aviso, ponerAviso, ocupado, enviar } = useEnvio();

  // Otro enlace a "/probar" con la pantalla abierta cambia el parámetro sin crearla de nuevo.
  if (vipLlegado !== vipVisto) {
    const siguiente = vipDelEnlace({ visto: vipVisto, campo: form.vip }, vipLlegado);
    setVipVisto(siguiente.visto);
    if (siguiente.campo !== form.vip) {
      setForm((f) => ({ ...f, vip: siguiente.campo }));
      setMensajes((m) => sinMensaje(m, 'vip'));
    }
  }

  const cambiar = (campo: keyof FormularioProbar) => (texto: string) => {
    setForm((f) => ({ ...f, [campo]: texto }));
    setMensajes((m) => sinMensaje(m, campo));
  };

  const mandar = () => {
    const nuevos = validarProbar({ ...form, acepta });
    setMensajes(nuevos);
    ponerAviso(null);
    if (hayErrores(nuevos)) return;
    const pedido = pedidoProbar(form);
    // Este paso solo pide el código del mail: nunca abre una sesión por sí mismo.
    void enviar(async () => {
      const respuesta = await api.probar(pedido);
      if (respuesta.tipo !== 'codigo') return;
      const paso = await abrir(respuesta);
      if (paso !== null) router.push({ pathname: '/probar-codigo', params: { paso, email: pedido.email } });
    });
  };

  return (
    <MarcoAcceso
      frase="Mirá Kordavia por dentro, sin compromiso."
      icono="chispa"
      titulo="Probar gratis"
      bajada="Te armamos una academia de prueba con cursos, alumnos y consultas de ejemplo. Dura 30 días y no te pide tarjeta."
      volver
    >
      {aviso ? <Aviso texto={aviso} /> : null}
      <PrivacidadPrueba />
      {CAMPOS.map(({ campo, etiqueta, ayuda, props }) => (
        <Campo
          key={campo}
          {...props}
          etiqueta={etiqueta}
          ayuda={ayuda}
          value={form[campo]}
          onChangeText={cambiar(campo)}
          error={mensajes[campo]}
        />
      ))}
      <Casilla
        texto="Leí y acepto el aviso de privacidad."
        valor={acepta}
        alCambiar={(valor) => {
          setAcepta(valor);
          setMensajes((m) => sinMensaje(m, 'privacidad'));
        }}
      />
      {mensajes.privacidad ? <Aviso texto={mensajes.privacidad} /> : null}
      <Boton texto="Mandarme el código" iconoDespues="flecha" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="¿Ya tenés cuenta? Entrar" alTocar={() => router.replace('/entrar')} />
    </MarcoAcceso>
  );
}
