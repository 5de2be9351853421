import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';

export default function Catalogo() {
  return (
    <Marco arriba>
      <Vacio icono="buscar" titulo="Catálogo" texto="Acá vas a buscar cursos por tema y por categoría." />
    </Marco>
  );
}
