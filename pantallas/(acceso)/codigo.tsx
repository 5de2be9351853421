import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function Codigo() {
  return (
    <MarcoAcceso frase="Un paso más y entrás." icono="mail" titulo="Revisá tu mail" volver>
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
