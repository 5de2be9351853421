import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function BorrarCuenta() {
  return (
    <Marco>
      <Vacio icono="tacho" titulo="Borrar mi cuenta" texto="Acá vas a poder borrar tu cuenta y todos sus datos." />
    </Marco>
  );
}
