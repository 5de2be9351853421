import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { CLAVE_MINIMA, limpiarNombre, validarAlta } from '../../reglas/formularios';
import { CONTACTO } from '../../servicio/ajustes';
import { useSesion, useUsuario } from '../../sesion/sesion';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo, CampoClave } from '../../ui/campos';
import { useFormulario } from '../../ui/formulario';
import { Opciones } from '../../ui/listas';
import { Marco, Tarjeta } from '../../ui/marcos';
import { volver } from '../../ui/navegacion';
import { Texto } from '../../ui/textos';
import { tokens } from '../../ui/tokens';

type PlanAlta = 'mensual' | 'anual';

const PLANES = [
  { valor: 'mensual', texto: 'Mensual', detalle: 'Se renueva cada mes.' },
  { valor: 'anual', texto: 'Anual', detalle: 'Se renueva cada año.' },
] as const;

export default function Alta() {
  const usuario = useUsuario();
  const { api, abrir } = useSesion();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: {
      nombre: typeof usuario.displayName === 'string' ? usuario.displayName : '',
      clave: '',
      plan: null as PlanAlta | null,
    },
    regla: validarAlta,
  });
  const { nombre, clave, plan } = valores;

  if (usuario.testerInvitado !== true) {
    return (
      <Marco titulo="Tu cuenta ya es de verdad">
        <Aviso texto="Ya estás dado de alta en Kordavia." bien />
        <Boton texto="Volver" tipo="secundario" alTocar={volver} />
      </Marco>
    );
  }

  const vip = typeof usuario.vipNombre === 'string' && usuario.vipNombre.trim() !== '';

  const darmeDeAlta = () => {
    if (!validar() || !plan) return;
    void enviar(async () => {
      await abrir(await api.darmeDeAlta({ nombre: limpiarNombre(nombre), clave, plan }));
      // Reemplaza: la cuenta de verdad arranca en el inicio, sin este formulario detrás.
      router.replace('/');
      return 'seguir-ocupado';
    });
  };

  return (
    <Marco titulo="Darme de alta" bajada={`Tu cuenta de verdad, con el mail ${usuario.email}.`}>
      <Tarjeta style={estilos.tarjeta}>
        <Texto tono="tinta" style={estilos.negrita}>
          Lo de la prueba no pasa: tu cuenta nace vacía. La suscripción corre desde hoy.
        </Texto>
        <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
          Los cursos, alumnos y consultas de ejemplo se borran. Armás tu academia de cero, con todo el espacio para
          videos.
        </Texto>
      </Tarjeta>
      {vip ? <Aviso texto="Tu cuenta va a nacer VIP: sin cargo. El plan que elijas no se cobra." bien /> : null}
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo
        etiqueta="Nombre y apellido"
        value={nombre}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        error={mensajes.nombre}
        onChangeText={cambiar('nombre')}
      />
      <CampoClave
        etiqueta="Elegí tu contraseña"
        value={clave}
        autoComplete="new-password"
        textContentType="newPassword"
        ayuda={`Al menos ${CLAVE_MINIMA} caracteres.`}
        error={mensajes.clave}
        onChangeText={cambiar('clave')}
      />
      <Opciones etiqueta="Plan" opciones={PLANES} valor={plan} error={mensajes.plan} alCambiar={cambiar('plan')} />
      {vip ? null : (
        <Texto
          tono="suave"
          tamano="cuerpo"
          interlinea="cuerpo"
        >{`El precio del plan te lo pasa Velmar: escribinos a ${CONTACTO}.`}</Texto>
      )}
      <Boton texto="Darme de alta" icono="chispa" cargando={ocupado} alTocar={darmeDeAlta} />
    </Marco>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: tokens.espacio.chico },
  negrita: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo, fontWeight: '700' },
});
