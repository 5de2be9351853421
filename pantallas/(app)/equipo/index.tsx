import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function Equipo() {
  return (
    <Marco>
      <Vacio icono="usuarios" titulo="Tu equipo" texto="Acá vas a ver tu equipo, tus invitaciones y las academias donde colaborás." />
    </Marco>
  );
}
