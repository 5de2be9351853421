import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function Simulados() {
  return (
    <Marco>
      <Vacio icono="mail" titulo="Se habría mandado" texto="Acá vas a ver los mensajes que tu academia de prueba habría mandado." />
    </Marco>
  );
}
