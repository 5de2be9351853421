import { Vacio } from '../../../../ui/carga';
import { Marco } from '../../../../ui/marcos';

export default function Muestra() {
  return (
    <Marco>
      <Vacio icono="video" titulo="Clase de muestra" texto="Acá vas a mirar una clase de muestra del curso sin inscribirte." />
    </Marco>
  );
}
