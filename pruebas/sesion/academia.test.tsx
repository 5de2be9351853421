import { act, render } from '@testing-library/react-native';

import { AcademiaProvider, useAcademia, type ValorAcademia } from '../../sesion/academia';
import { dibujarSesion, reiniciarTodo, sesionDeAna, unUsuario } from './ayudas';
import { servicio } from './servicioFalso';

const beto = unUsuario({ uid: 'u-beto', email: 'beto@x.ar' });
const otra = { titularId: 'u-titular', nombre: 'Academia Sur', rol: 'ayudante' as const };

/** Un componente que lee useAcademia y la función que da lo último que leyó. */
function espia() {
  const lectura: { valor: ValorAcademia | null } = { valor: null };
  function Espia() {
    lectura.valor = useAcademia();
    return null;
  }
  const actual = () => lectura.valor!;
  return { Espia, actual };
}

async function dibujarAdentro() {
  const { Espia, actual } = espia();
  const dibujo = dibujarSesion(
    <AcademiaProvider>
      <Espia />
    </AcademiaProvider>,
  );
  await dibujo.asentada();
  await act(() => dibujo.sesion().abrir(sesionDeAna()));
  return { ...dibujo, actual };
}

beforeEach(() => {
  reiniciarTodo();
  servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: {} });
});

describe('academia elegida', () => {
  it('elegir una academia la deja elegida; elegir ninguna vuelve a la propia', async () => {
    const { actual } = await dibujarAdentro();
    expect(actual().academia).toBeNull();
    act(() => actual().elegir(otra));
    expect(actual().academia).toEqual(otra);
    act(() => actual().elegir(null));
    expect(actual().academia).toBeNull();
  });

  it.each([
    ['entra otro usuario', beto],
    ['vuelve a entrar el mismo', unUsuario()],
  ])('al salir se pierde la elección, y sigue perdida cuando %s', async (_caso, usuario) => {
    const { sesion, actual } = await dibujarAdentro();
    act(() => actual().elegir(otra));
    await act(() => sesion().salir());
    expect(actual().academia).toBeNull();
    await act(() => sesion().abrir(sesionDeAna({ token: 'tok-2', usuario })));
    expect(actual().academia).toBeNull();
  });

  it('al reabrir la app se empieza con la academia propia', async () => {
    const primera = await dibujarAdentro();
    act(() => primera.actual().elegir(otra));
    primera.unmount();
    const segunda = await dibujarAdentro();
    expect(segunda.actual().academia).toBeNull();
  });

  it('fuera del dueño no hay academia y elegir no hace nada', () => {
    const { Espia, actual } = espia();
    render(<Espia />);
    expect(actual().academia).toBeNull();
    act(() => actual().elegir(otra));
    expect(actual().academia).toBeNull();
  });
});
