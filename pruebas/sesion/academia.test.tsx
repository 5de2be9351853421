import { act, render } from '@testing-library/react-native';

import { AcademiaProvider, useAcademia, type ValorAcademia } from '../../sesion/academia';
import { dibujarSesion, reiniciarTodo, sesionDeAna, unUsuario } from './ayudas';
import { servicio } from './servicioFalso';

jest.mock('../../plataforma/almacenSeguro');
jest.mock('../../plataforma/almacen');
jest.mock('../../plataforma/autenticacion');
jest.mock('../../plataforma/avisos');
jest.mock('../../plataforma/estadoApp');
jest.mock('../../plataforma/red');
jest.mock('../../plataforma/ajustesDelSistema');
jest.mock('../../plataforma/http', () => jest.requireActual('./servicioFalso').http);

const beto = unUsuario({ uid: 'u-beto', email: 'beto@x.ar' });
const otra = { titularId: 'u-titular', nombre: 'Academia Sur', rol: 'ayudante' as const };

let valor: ValorAcademia;
function Espia() {
  valor = useAcademia();
  return null;
}

async function dibujarAdentro() {
  const dibujo = dibujarSesion(
    <AcademiaProvider>
      <Espia />
    </AcademiaProvider>,
  );
  await dibujo.asentada();
  await act(() => dibujo.sesion().abrir(sesionDeAna()));
  return dibujo;
}

beforeEach(() => {
  reiniciarTodo();
  servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: {} });
});

describe('academia elegida', () => {
  it('elegir una academia la deja elegida; elegir ninguna vuelve a la propia', async () => {
    await dibujarAdentro();
    expect(valor.academia).toBeNull();
    act(() => valor.elegir(otra));
    expect(valor.academia).toEqual(otra);
    act(() => valor.elegir(null));
    expect(valor.academia).toBeNull();
  });

  it.each([
    ['entra otro usuario', beto],
    ['vuelve a entrar el mismo', unUsuario()],
  ])('al salir se pierde la elección, y sigue perdida cuando %s', async (_caso, usuario) => {
    const { sesion } = await dibujarAdentro();
    act(() => valor.elegir(otra));
    await act(() => sesion().salir());
    expect(valor.academia).toBeNull();
    await act(() => sesion().abrir(sesionDeAna({ token: 'tok-2', usuario })));
    expect(valor.academia).toBeNull();
  });

  it('al reabrir la app se empieza con la academia propia', async () => {
    const { unmount } = await dibujarAdentro();
    act(() => valor.elegir(otra));
    unmount();
    await dibujarAdentro();
    expect(valor.academia).toBeNull();
  });

  it('fuera del dueño no hay academia y elegir no hace nada', () => {
    render(<Espia />);
    expect(valor.academia).toBeNull();
    act(() => valor.elegir(otra));
    expect(valor.academia).toBeNull();
  });
});
