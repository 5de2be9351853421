import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function AceptarInvitacion() {
  return (
    <Marco>
      <Vacio icono="mail" titulo="Invitación al equipo" texto="Acá vas a aceptar la invitación al equipo que te llegó por mail." />
    </Marco>
  );
}
