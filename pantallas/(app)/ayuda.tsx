import { useRouter } from 'expo-router';

import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function Ayuda() {
  const router = useRouter();
  return (
    <Marco arriba>
      <Vacio icono="chat" titulo="Ayuda" texto="Acá vas a pedir ayuda y seguir tus conversaciones con Kordavia." boton={{ texto: 'Volver', alTocar: () => router.back() }} />
    </Marco>
  );
}
