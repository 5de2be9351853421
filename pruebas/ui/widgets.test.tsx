import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter, screen as pantalla } from 'expo-router/testing-library';
import { View } from 'react-native';

import type { Plan } from '../../servicio/registros';
import { Aviso } from '../../ui/avisos';
import { Pildora } from '../../ui/progreso';
import { Texto } from '../../ui/textos';
import { BotonAyuda, Casilla, FranjaTester, Opciones, TarjetaPlan } from '../../ui/widgets';

const unPlan = (cambios: Partial<Plan> = {}): Plan => ({
  nombre: 'Plan mensual',
  plan: 'mensual',
  estado: 'activo',
  vence: Date.UTC(2026, 2, 1, 1),
  prueba: false,
  diasGracia: 0,
  contacto: 'hola@kordavia.com.ar',
  ...cambios,
});

const PRIMERA = 'TESTER INVITADO: lo que cargues acá no es real';
const VIP = '⭐ Sos invitado VIP';

describe('FranjaTester', () => {
  it.each([
    ['sin nada', {}, []],
    ['con VIP vacío', { vipNombre: '' }, []],
    // Un vencimiento 0 no es una fecha: sin texto de vencimiento no queda un "Tu prueba." colgado.
    ['con vencimiento 0', { vence: 0 }, []],
    ['con VIP', { vipNombre: 'Ana' }, [VIP]],
    // 01:00 UTC del 1 de marzo todavía es 28 de febrero en la Argentina.
    ['con vencimiento', { vence: Date.UTC(2026, 2, 1, 1) }, ['Tu prueba. Vence el 28/02/2026.']],
    ['con las dos', { vipNombre: 'Ana', vence: Date.UTC(2026, 2, 1, 1) }, [VIP, 'Tu prueba. Vence el 28/02/2026.']],
  ])('%s muestra solo las líneas que corresponden', (_caso, props, extras) => {
    render(<FranjaTester {...props} />);
    const textos = screen.UNSAFE_getAllByType(Texto).map((t) => t.props.children);
    expect(textos).toEqual([PRIMERA, ...extras, 'Darme de alta']);
    expect(screen.getByRole('button', { name: 'Darme de alta' })).toBeOnTheScreen();
  });

  it('"Darme de alta" abre el alta', () => {
    const app = renderRouter({ index: () => <FranjaTester />, alta: () => <View /> }, { initialUrl: '/' });
    fireEvent.press(pantalla.getByRole('button', { name: 'Darme de alta' }));
    expect(app.getPathname()).toBe('/alta');
  });
});

describe('BotonAyuda', () => {
  it.each([
    ['Inicio', { pantalla: 'Inicio' }],
    ['Mis cursos (instructor)', { pantalla: 'Mis cursos (instructor)' }],
    [undefined, {}],
  ])('abre la ayuda pasando la pantalla %j tal cual', (nombre, parametros) => {
    const app = renderRouter({ index: () => <BotonAyuda pantalla={nombre} />, ayuda: () => <View /> }, { initialUrl: '/' });
    fireEvent.press(pantalla.getByRole('button', { name: 'Ayuda' }));
    expect(app.getPathname()).toBe('/ayuda');
    expect(app.getSearchParams()).toEqual(parametros);
  });
});

describe('TarjetaPlan', () => {
  const pildora = () => screen.UNSAFE_getByType(Pildora).props;

  it.each([
    ['una prueba al día', { prueba: true, estado: 'activo' }, 'Prueba', 'check', 'exito'],
    ['una prueba por vencer', { prueba: true, estado: 'por_vencer' }, 'Prueba', 'alerta', 'ambar'],
    ['un plan al día', {}, 'Al día', 'check', 'exito'],
    ['un plan en pausa', { estado: 'bloqueado' }, 'En pausa', 'alerta', 'ambar'],
  ] as const)('%s (%j) lleva la píldora %j con %s y tono %s', (_caso, cambios, texto, icono, tono) => {
    render(<TarjetaPlan plan={unPlan(cambios)} />);
    expect(pildora()).toMatchObject({ texto, icono, tono });
    expect(screen.getByText('Plan mensual')).toBeOnTheScreen();
  });

  it('un plan pago al día no muestra aviso', () => {
    render(<TarjetaPlan plan={unPlan()} />);
    expect(screen.getByText('Vence el 28 de febrero de 2026.')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Aviso)).toHaveLength(0);
  });

  it.each([
    ['por vencer', { estado: 'por_vencer' }, 'Está por vencer: renovalo escribiendo a hola@kordavia.com.ar.', false],
    ['de prueba por vencer', { prueba: true, estado: 'por_vencer' }, 'Es la prueba gratis: para seguir con tu academia de verdad, tocá «Darme de alta».', false],
    ['de prueba al día', { prueba: true }, 'Es la prueba gratis: para seguir con tu academia de verdad, tocá «Darme de alta».', true],
  ] as const)('un plan %s muestra su aviso en el aspecto de su tono', (_caso, cambios, texto, bien) => {
    render(<TarjetaPlan plan={unPlan(cambios)} />);
    expect(screen.UNSAFE_getByType(Aviso).props).toMatchObject({ texto, bien });
  });
});

describe('Opciones', () => {
  const OPCIONES = [
    { valor: 'gratis', texto: 'Gratis', detalle: 'Se anotan con un toque.' },
    { valor: 'pago', texto: 'Pago (por consulta)' },
  ];

  it.each([
    ['la elegida', 'Gratis', 'gratis'],
    ['otra', 'Pago (por consulta)', 'pago'],
  ])('tocar %s llama con su valor', (_caso, texto, valor) => {
    const alCambiar = jest.fn();
    render(<Opciones etiqueta="¿Cómo se anotan?" opciones={OPCIONES} valor="gratis" alCambiar={alCambiar} />);
    fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${texto.replace(/[()]/g, '\\$&')}`) }));
    expect(alCambiar).toHaveBeenCalledTimes(1);
    expect(alCambiar).toHaveBeenCalledWith(valor);
  });

  it('marca solo la elegida, para la vista y para los lectores', () => {
    render(<Opciones etiqueta="Plan" opciones={OPCIONES} valor="pago" alCambiar={() => {}} error="Elegí una opción." />);
    const [gratis, pago] = screen.getAllByRole('radio');
    expect(gratis).not.toBeSelected();
    expect(pago).toBeSelected();
    expect(screen.getAllByText('Elegido')).toHaveLength(1);
    expect(screen.getByText('Elegí una opción.')).toBeOnTheScreen();
  });
});

describe('Casilla', () => {
  it.each([
    [false, true],
    [true, false],
  ])('tildada=%s llama con %s', (valor, esperado) => {
    const alCambiar = jest.fn();
    render(<Casilla texto="Es urgente" valor={valor} alCambiar={alCambiar} />);
    const casilla = screen.getByRole('checkbox', { name: /Es urgente/ });
    expect(casilla).toBeEnabled();
    if (valor) expect(casilla).toBeChecked();
    else expect(casilla).not.toBeChecked();
    fireEvent.press(casilla);
    expect(alCambiar).toHaveBeenCalledWith(esperado);
  });

  it('apagada no reacciona y se anuncia deshabilitada', () => {
    const alCambiar = jest.fn();
    render(<Casilla texto="Es clase de muestra" detalle="La puede ver cualquiera, sin anotarse." valor={false} alCambiar={alCambiar} apagada />);
    const casilla = screen.getByRole('checkbox', { name: /Es clase de muestra/ });
    expect(casilla).toBeDisabled();
    fireEvent.press(casilla);
    expect(alCambiar).not.toHaveBeenCalled();
  });
});
