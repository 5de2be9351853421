import { MarcoAcceso } from '../../ui/acceso';
import { Texto } from '../../ui/textos';

export default function Registro() {
  return (
    <MarcoAcceso frase="Aprendé a tu ritmo." icono="birrete" titulo="Crear mi cuenta para aprender" bajada="Paso 1 de 2: tus datos. Es gratis." volver>
      <Texto>Esta pantalla está en preparación.</Texto>
    </MarcoAcceso>
  );
}
