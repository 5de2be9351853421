import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function ProbarCodigo() {
  return (
    <MarcoAcceso frase="Ya casi: tu academia de prueba te espera." icono="mail" titulo="Revisá tu mail" volver>
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
