import { useSesion } from '../../../sesion/sesion';
import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function Cuenta() {
  const { salir } = useSesion();
  return (
    <Marco arriba>
      <Vacio icono="usuario" titulo="Mi cuenta" texto="Acá vas a ver tus datos, bajar todo lo de tu cuenta y pedir ayuda." boton={{ texto: 'Salir de la cuenta', alTocar: () => void salir() }} />
    </Marco>
  );
}
