import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function Aula() {
  return (
    <Marco>
      <Vacio icono="play" titulo="El aula" texto="Acá vas a mirar las clases del curso, una detrás de otra, y se van a marcar como vistas." />
    </Marco>
  );
}
