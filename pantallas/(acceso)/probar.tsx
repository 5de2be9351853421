import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function Probar() {
  return (
    <MarcoAcceso frase="Mirá Kordavia por dentro, sin compromiso." icono="chispa" titulo="Probar gratis" volver>
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
