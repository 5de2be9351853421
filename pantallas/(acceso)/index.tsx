import { Redirect } from 'expo-router';

// Sin página de bienvenida propia: toda visita sin sesión empieza en la entrada.
export default function InicioSinSesion() {
  return <Redirect href="/entrar" />;
}
