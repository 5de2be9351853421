import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import {
  EJEMPLO_ACADEMIA,
  EJEMPLO_NOMBRE,
  type FormularioProbar,
  pedidoProbar,
  vipDelEnlace,
} from '../../reglas/acceso';
import { EJEMPLO_VIP, validarProbar } from '../../reglas/formularios';
import { leerParametros } from '../../reglas/lectura';
import { useSesion } from '../../sesion/sesion';
import { MarcoAcceso } from '../../ui/acceso';
import { Aviso } from '../../ui/avisos';
import { Boton, Enlace } from '../../ui/botones';
import { Campo, type PropsEntrada } from '../../ui/campos';
import { useFormulario } from '../../ui/formulario';
import { ENTRADA_MAIL, PrivacidadPrueba } from '../../ui/formularioAcceso';
import { Casilla } from '../../ui/listas';
import { irAlCodigo } from '../../ui/navegacion';

type Entrada = {
  campo: keyof FormularioProbar;
  etiqueta: string;
  ayuda?: string;
  props: PropsEntrada;
};

const CAMPOS: Entrada[] = [
  { campo: 'email', etiqueta: 'Mail', props: ENTRADA_MAIL },
  {
    campo: 'nombre',
    etiqueta: 'Nombre y apellido',
    props: { placeholder: EJEMPLO_NOMBRE, autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  },
  {
    campo: 'negocio',
    etiqueta: 'Nombre de tu academia',
    props: { placeholder: `Ej.: ${EJEMPLO_ACADEMIA}`, autoCapitalize: 'sentences' },
  },
  { campo: 'ciudad', etiqueta: 'Ciudad', props: { placeholder: 'Rosario', autoCapitalize: 'words' } },
  {
    campo: 'whatsapp',
    etiqueta: 'WhatsApp',
    ayuda: 'Con la característica, sin el 0 ni el 15. Es de la Argentina.',
    props: {
      placeholder: '11 5555-1234',
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    },
  },
  {
    campo: 'vip',
    etiqueta: 'Código VIP (si te lo pasaron)',
    ayuda: 'Es opcional. Si no tenés, dejalo vacío.',
    props: { placeholder: EJEMPLO_VIP, autoCapitalize: 'characters', autoCorrect: false, autoComplete: 'off' },
  },
];

export default function Probar() {
  const { api, abrir } = useSesion();
  const { vip: vipLlegado } = leerParametros(useLocalSearchParams(), ['vip']);
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { email: '', nombre: '', negocio: '', ciudad: '', whatsapp: '', vip: vipLlegado, acepta: false },
    regla: validarProbar,
    mensajeDe: { acepta: 'privacidad' },
  });
  const [vipVisto, setVipVisto] = useState<string | undefined>(vipLlegado);

  // Otro enlace a "/probar" con la pantalla abierta cambia el parámetro sin crearla de nuevo;
  // si cambia el campo, es como editarlo: se va su mensaje.
  if (vipLlegado !== vipVisto) {
    const siguiente = vipDelEnlace({ visto: vipVisto, campo: valores.vip }, vipLlegado);
    setVipVisto(siguiente.visto);
    if (siguiente.campo !== valores.vip) cambiar('vip')(siguiente.campo);
  }

  const mandar = () => {
    if (!validar()) return;
    const pedido = pedidoProbar(valores);
    // Este paso solo pide el código del mail: nunca abre una sesión por sí mismo.
    void enviar(async () => {
      const respuesta = await api.probar(pedido);
      if (respuesta.tipo !== 'codigo') return;
      const paso = await abrir(respuesta);
      if (paso !== null) irAlCodigo('/probar-codigo', paso, pedido.email);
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
          value={valores[campo]}
          onChangeText={cambiar(campo)}
          error={mensajes[campo]}
        />
      ))}
      <Casilla texto="Leí y acepto el aviso de privacidad." valor={valores.acepta} alCambiar={cambiar('acepta')} />
      {mensajes.privacidad ? <Aviso texto={mensajes.privacidad} /> : null}
      <Boton texto="Mandarme el código" iconoDespues="flecha" alTocar={mandar} cargando={ocupado} />
      <Enlace texto="¿Ya tenés cuenta? Entrar" href="/entrar" reemplazar />
    </MarcoAcceso>
  );
}
