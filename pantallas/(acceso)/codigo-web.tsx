import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function CodigoWeb() {
  return (
    <MarcoAcceso frase="Entrá sin esperar el mail." icono="celular" titulo="Código de la web" volver>
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
