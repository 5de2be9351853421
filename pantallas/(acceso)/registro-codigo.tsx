import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function RegistroCodigo() {
  return (
    <MarcoAcceso frase="Un paso más y ya está." icono="mail" titulo="Revisá tu mail" volver>
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
