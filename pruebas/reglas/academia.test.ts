import {
  demoraDeFila,
  detalleCursoDeAcademia,
  type EntradaPanel,
  leerCursosDeAcademia,
  leerPlan,
  textoAcademiaElegida,
  vistaPanel,
} from '../../reglas/academia';

const entrada = (cambios: Partial<EntradaPanel> = {}): EntradaPanel => ({
  uid: 'u1',
  role: 'instructor',
  academia: null,
  respuesta: undefined,
  estadoPlan: undefined,
  ...cambios,
});

const CARLA = { titularId: 'u-carla', rol: 'instructor' };

describe('vistaPanel', () => {
  it.each([
    [
      'academia propia sin respuesta',
      entrada(),
      { propia: true, papel: 'titular', titularId: null, claveCursos: 'panel-cursos-u1-mia', clavePlan: 'plan-u1-si' },
    ],
    [
      'academia elegida sin respuesta: el rol elegido',
      entrada({ academia: CARLA }),
      {
        propia: false,
        papel: 'instructor',
        titularId: 'u-carla',
        claveCursos: 'panel-cursos-u1-u-carla',
        clavePlan: 'plan-u1-no',
      },
    ],
    [
      'la respuesta manda sobre el rol elegido',
      entrada({ academia: CARLA, respuesta: { cursos: [], papel: 'ayudante' } }),
      { papel: 'ayudante' },
    ],
    [
      'un alumno sin academia elegida: ninguna parte',
      entrada({ role: 'student' }),
      { propia: false, papel: null, clavePlan: 'plan-u1-no' },
    ],
  ] as const)('%s', (_caso, e, esperado) => {
    expect(vistaPanel(e)).toMatchObject(esperado);
  });

  it.each([
    ['vencido', null, true],
    ['bloqueado', null, true],
    ['gracia', null, false],
    [undefined, null, false],
    ['vencido', CARLA, false],
  ] as const)('plan %s en academia %j: frenado %s', (estadoPlan, academia, frenado) => {
    expect(vistaPanel(entrada({ estadoPlan, academia })).frenado).toBe(frenado);
  });
});

describe('leerCursosDeAcademia', () => {
  it('lee con valores seguros, descarta lo que no tiene id y un papel desconocido no cuenta', () => {
    expect(
      leerCursosDeAcademia({ cursos: [{ id: 'a', title: 3, isFree: 'si' }, { title: 'sin id' }, 'x'], papel: 'jefe' }),
    ).toEqual({
      cursos: [{ id: 'a', title: 'Curso sin título', status: '', isFree: false, category: '' }],
      papel: null,
    });
    expect(leerCursosDeAcademia(null)).toEqual({ cursos: [], papel: null });
  });
});

describe('textos del panel', () => {
  it.each([
    [{ status: 'published', isFree: true, category: 'musica' }, 'Publicado · Gratis · Música'],
    [{ status: 'draft', isFree: false, category: 'cocina' }, 'Borrador: nadie lo ve · Pago · Cocina'],
    [{ status: '', isFree: false, category: 'astrologia' }, 'Borrador: nadie lo ve · Pago · Otros'],
  ])('detalle de %j', (curso, esperado) => {
    expect(detalleCursoDeAcademia(curso)).toBe(esperado);
  });

  it('la academia elegida nombra el rol en minúscula', () => {
    expect(textoAcademiaElegida('Cocina de Carla', 'ayudante')).toBe(
      'Estás trabajando en la academia de Cocina de Carla, como ayudante.',
    );
  });

  it('desde la sexta fila entran todas juntas a los 250 ms', () => {
    expect([0, 1, 4, 5, 6, 20].map(demoraDeFila)).toEqual([0, 50, 200, 250, 250, 250]);
  });

  it('un plan ilegible no da tarjeta; uno con tipos cambiados da valores seguros', () => {
    expect(leerPlan('x')).toBeNull();
    expect(leerPlan({ estado: 'vencido', vence: 'mañana', prueba: 1, diasGracia: '3' })).toEqual({
      nombre: 'Mi plan',
      plan: '',
      estado: 'vencido',
      vence: null,
      prueba: false,
      contacto: '',
      diasGracia: 0,
    });
  });
});
