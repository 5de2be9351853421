import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function Inicio() {
  return (
    <Marco arriba>
      <Vacio icono="casa" titulo="Tus cursos" texto="Acá vas a ver los cursos que estás haciendo y lo nuevo del catálogo." />
    </Marco>
  );
}
