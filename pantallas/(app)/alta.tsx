import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function Alta() {
  return (
    <Marco>
      <Vacio icono="tarjeta" titulo="Darme de alta" texto="Acá vas a pasar tu academia de prueba a un plan mensual o anual." />
    </Marco>
  );
}
