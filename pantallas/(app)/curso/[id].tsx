import { useRouter } from 'expo-router';

import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function DetalleCurso() {
  const router = useRouter();
  return (
    <Marco arriba>
      <Vacio icono="libro" titulo="El curso" texto="Acá vas a ver el temario del curso, sus clases de muestra y cómo inscribirte." boton={{ texto: 'Volver', alTocar: () => router.back() }} />
    </Marco>
  );
}
