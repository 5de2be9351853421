import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function MisCursos() {
  return (
    <Marco arriba>
      <Vacio icono="birrete" titulo="Mis cursos" texto="Acá vas a ver tus cursos y cuánto avanzaste en cada uno." />
    </Marco>
  );
}
