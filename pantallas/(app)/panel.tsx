import { PanelAcademia } from '../../ui/panel';

export default function Panel() {
  return <PanelAcademia />;
}
