import {
  avisoFrenado,
  datosCambiados,
  derechos,
  type EntradaDerechos,
  formatoPesos,
  leerEdicion,
  leerPrecio,
  precioEnCampo,
  puede,
} from '../../reglas/editor';

const CONTACTO = 'hola@kordavia.com.ar';

describe('derechos del editor', () => {
  const caso = (
    papel: EntradaDerechos['papel'],
    rol: string,
    estadoPlan: string | null,
    mensajeFrenado: string | null = null,
  ) => derechos({ papel, rol, estadoPlan, mensajeFrenado });

  it.each([
    // papel, rol, estado del plan, mensaje de frenado → titular, porPapel, planFrenado, puede
    ['titular', 'instructor', 'activo', null, [true, true, false, true], 'titular al día'],
    ['titular', 'instructor', 'gracia', null, [true, true, false, true], 'la gracia no frena'],
    ['titular', 'instructor', 'por_vencer', null, [true, true, false, true], 'por vencer no frena'],
    ['titular', 'instructor', 'vencido', null, [true, true, true, false], 'titular con plan vencido'],
    ['titular', 'instructor', 'bloqueado', null, [true, true, true, false], 'titular con plan en pausa'],
    ['titular', 'instructor', null, null, [true, true, false, true], 'plan que no cargó: no frena'],
    [
      'titular',
      'student',
      'vencido',
      null,
      [true, true, false, true],
      'titular sin cuenta de instructor: el plan no se lee',
    ],
    [
      'instructor',
      'instructor',
      'vencido',
      null,
      [false, true, false, true],
      'instructor del equipo: su plan no cuenta',
    ],
    [
      'instructor',
      'instructor',
      'activo',
      'Plan vencido.',
      [false, true, false, false],
      'instructor después de una negativa por plan',
    ],
    [
      'titular',
      'instructor',
      'activo',
      'Plan vencido.',
      [true, true, false, false],
      'titular después de una negativa por plan',
    ],
    ['ayudante', 'instructor', 'activo', null, [false, false, false, false], 'ayudante'],
    [null, 'student', null, null, [false, false, false, false], 'sin papel'],
  ] as const)(
    '%s / %s / plan %s / frenado %s → %j (%s)',
    (papel, rol, estado, mensaje, [titular, porPapel, planFrenado, sePuede], _motivo) => {
      expect(caso(papel, rol, estado, mensaje)).toEqual({ titular, porPapel, planFrenado, puede: sePuede });
      expect(puede({ papel, rol, estadoPlan: estado, mensajeFrenado: mensaje })).toBe(sePuede);
    },
  );

  it.each([
    [false, null, null, 'sin frenar no hay aviso'],
    [
      true,
      null,
      `Con el plan vencido o en pausa ves todo, pero no podés cambiar nada. Escribinos a ${CONTACTO}.`,
      'aviso de siempre',
    ],
    [true, 'Tu plan venció.', 'Tu plan venció.', 'la negativa del servicio gana'],
    [false, 'Tu plan venció.', 'Tu plan venció.', 'la negativa vale aunque el plan no se leyó'],
  ])('avisoFrenado(%s, %j) da %j (%s)', (planFrenado, mensaje, esperado, _motivo) => {
    expect(avisoFrenado(planFrenado, mensaje, CONTACTO)).toBe(esperado);
  });
});

describe('leerPrecio', () => {
  const SIN_NADA = 'Escribí el precio en pesos (por ejemplo 15000).';
  const CENTAVOS = 'Escribí el precio en pesos, sin centavos (por ejemplo 15000).';
  const ALTO = 'Ese precio es demasiado alto.';
  it.each([
    ['$ 15.000', { monto: 15000 }],
    ['15000', { monto: 15000 }],
    [' 1 234\t567 ', { monto: 1234567 }],
    ['\u00a015\u202f000', { monto: 15000 }],
    ['0', { monto: 0 }],
    ['100000000', { monto: 100000000 }],
    ['$100.000.000', { monto: 100000000 }],
    ['100000001', { error: ALTO }],
    ['99999999999999999999999', { error: ALTO }],
    ['15000,50', { error: CENTAVOS }],
    ['-5', { error: CENTAVOS }],
    ['1e5', { error: CENTAVOS }],
    ['quince mil', { error: CENTAVOS }],
    ['١٥٠٠٠', { error: CENTAVOS }],
    ['', { error: SIN_NADA }],
    ['$', { error: SIN_NADA }],
    [' $ . ', { error: SIN_NADA }],
  ])('%j da %j', (texto, esperado) => {
    expect(leerPrecio(texto)).toEqual(esperado);
  });
});

describe('formatoPesos y precioEnCampo', () => {
  it.each([
    [15000, '$ 15.000'],
    [1234567, '$ 1.234.567'],
    [999, '$ 999'],
    [1000, '$ 1.000'],
    [0, '$ 0'],
    [100000000, '$ 100.000.000'],
    [1499.5, '$ 1.500'],
    [1499.49, '$ 1.499'],
    [Number.NaN, '$ 0'],
  ])('formatoPesos(%d) da %j', (monto, esperado) => {
    expect(formatoPesos(monto)).toBe(esperado);
  });

  it.each([
    [15000, '15000'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['15000', ''],
  ])('precioEnCampo(%j) da %j', (monto, esperado) => {
    expect(precioEnCampo(monto)).toBe(esperado);
  });
});

describe('datosCambiados', () => {
  const curso = {
    id: 'c1',
    title: 'Guitarra',
    description: 'Desde cero',
    category: 'musica',
    isFree: true,
    status: 'draft',
  };
  const igual = { titulo: 'Guitarra', descripcion: 'Desde cero', categoria: 'musica', gratis: true };
  it.each([
    [igual, false, 'igual al guardado'],
    [{ ...igual, titulo: 'Guitarra ' }, true, 'un espacio al final ya cambia'],
    [{ ...igual, descripcion: '' }, true, 'descripción'],
    [{ ...igual, categoria: 'idiomas' }, true, 'categoría'],
    [{ ...igual, gratis: false }, true, 'gratis o pago'],
  ])('%j → %s (%s)', (formulario, esperado, _motivo) => {
    expect(datosCambiados(formulario, curso)).toBe(esperado);
  });
});

describe('leerEdicion', () => {
  it('lee una respuesta rota con valores de reserva, sin romperse', () => {
    const e = leerEdicion(
      {
        papel: 'jefe',
        curso: { title: 7, isFree: 'true', status: null },
        modulos: [{ id: 'm1', title: null, order: '3' }, 'basura', { title: 'sin id' }],
        videos: { no: 'es lista' },
      },
      'c-ruta',
    );
    expect(e).toEqual({
      papel: null,
      curso: { id: 'c-ruta', title: '', description: '', category: '', isFree: false, status: '' },
      modulos: [{ id: 'm1', title: '', order: 0 }],
      videos: [],
    });
  });

  it.each([null, undefined, 'texto', [], 42])('una respuesta %j da un curso vacío', (respuesta) => {
    expect(leerEdicion(respuesta, 'c1')).toMatchObject({
      papel: null,
      curso: { id: 'c1', title: '' },
      modulos: [],
      videos: [],
    });
  });

  it('lee bien una respuesta sana', () => {
    const clase = { id: 'v1', title: 'Intro', duration: 65, isPreview: true, moduleId: 'm1', order: 2, courseId: 'c1' };
    const e = leerEdicion(
      {
        papel: 'ayudante',
        curso: { id: 'c1', title: 'T', description: 'D', category: 'cocina', isFree: true, status: 'published' },
        modulos: [],
        videos: [clase],
      },
      'x',
    );
    expect(e.papel).toBe('ayudante');
    expect(e.curso).toEqual({
      id: 'c1',
      title: 'T',
      description: 'D',
      category: 'cocina',
      isFree: true,
      status: 'published',
    });
    expect(e.videos).toEqual([clase]);
  });
});
