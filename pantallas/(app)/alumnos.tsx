import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function Alumnos() {
  return (
    <Marco>
      <Vacio icono="usuarios" titulo="Tus alumnos" texto="Acá vas a ver quiénes se inscribieron y cuánto avanzó cada uno." />
    </Marco>
  );
}
