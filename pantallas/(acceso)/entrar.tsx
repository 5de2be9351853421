import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function Entrar() {
  return (
    <MarcoAcceso frase="Qué bueno verte de nuevo." icono="candado" titulo="Entrar" bajada="Seguí con tus cursos donde los dejaste.">
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
