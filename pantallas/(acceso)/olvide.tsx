import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function Olvide() {
  return (
    <MarcoAcceso frase="Te ayudamos a volver a entrar." icono="candado" titulo="Recuperar la contraseña" bajada="Te mandamos un mail con un enlace para elegir una contraseña nueva." volver>
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
