import { Vacio } from '../../ui/carga';
import { Marco } from '../../ui/marcos';

export default function CursoNuevo() {
  return (
    <Marco>
      <Vacio icono="mas" titulo="Un curso nuevo" texto="Acá vas a crear un curso nuevo para tu academia." />
    </Marco>
  );
}
