import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function Consultas() {
  return (
    <Marco>
      <Vacio icono="chat" titulo="Consultas" texto="Acá vas a leer y contestar las consultas de tus alumnos." />
    </Marco>
  );
}
