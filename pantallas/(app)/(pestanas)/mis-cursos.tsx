import { useUsuario } from '../../../sesion/sesion';
import { Vacio } from '../../../ui/carga';
import { Marco } from '../../../ui/marcos';
import { PanelAcademia } from '../../../ui/panel';

export default function MisCursos() {
  const usuario = useUsuario();
  // Para el personal esta pestaña es el panel de la academia.
  if (usuario.role === 'instructor') return <PanelAcademia enPestana />;
  return (
    <Marco arriba>
      <Vacio icono="birrete" titulo="Mis cursos" texto="Acá vas a ver tus cursos y cuánto avanzaste en cada uno." />
    </Marco>
  );
}
