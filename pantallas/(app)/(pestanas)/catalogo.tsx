import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';
import { EncabezadoPestana } from '../../../ui/widgets';

export default function Catalogo() {
  return (
    <Marco arriba>
      <EncabezadoPestana titulo="Catálogo" pantalla="Catálogo" />
      <Vacio icono="buscar" titulo="Buscá cursos" texto="Acá vas a buscar cursos por tema y por categoría." />
    </Marco>
  );
}
