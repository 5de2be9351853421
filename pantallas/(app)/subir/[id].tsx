import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function SubirVideo() {
  return (
    <Marco>
      <Vacio icono="subir" titulo="Subir un video" texto="Acá vas a elegir un video del teléfono y subirlo al módulo del curso." />
    </Marco>
  );
}
