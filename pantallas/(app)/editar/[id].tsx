import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function EditarCurso() {
  return (
    <Marco>
      <Vacio icono="lapiz" titulo="Armar el curso" texto="Acá vas a cargar los datos, el precio, los módulos y las clases del curso." />
    </Marco>
  );
}
