import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function Panel() {
  return (
    <Marco>
      <Vacio icono="pizarra" titulo="Tu academia" texto="Acá vas a manejar los cursos, el plan y los cobros de tu academia." />
    </Marco>
  );
}
