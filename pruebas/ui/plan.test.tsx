import { render, screen } from '@testing-library/react-native';

import type { Plan } from '../../servicio/registros';
import { Aviso } from '../../ui/avisos';
import { TarjetaPlan } from '../../ui/plan';
import { Pildora } from '../../ui/progreso';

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
    [
      'de prueba por vencer',
      { prueba: true, estado: 'por_vencer' },
      'Es la prueba gratis: para seguir con tu academia de verdad, tocá «Darme de alta».',
      false,
    ],
    [
      'de prueba al día',
      { prueba: true },
      'Es la prueba gratis: para seguir con tu academia de verdad, tocá «Darme de alta».',
      true,
    ],
  ] as const)('un plan %s muestra su aviso en el aspecto de su tono', (_caso, cambios, texto, bien) => {
    render(<TarjetaPlan plan={unPlan(cambios)} />);
    expect(screen.UNSAFE_getByType(Aviso).props).toMatchObject({ texto, bien });
  });
});
