import {
  leerCurso,
  leerCursos,
  leerDetalle,
  leerMisCursos,
  leerParametros,
  listaDe,
  numeroDe,
  SIN_TITULO,
  textoDe,
} from '../../reglas/lectura';

describe('lecturas sueltas', () => {
  it.each([
    ['un texto queda', textoDe('hola'), 'hola'],
    ['un número no es texto', textoDe(3, 'x'), 'x'],
    ['null da el vacío', textoDe(null), ''],
    ['un número queda', numeroDe(7), 7],
    ['NaN no es número', numeroDe(Number.NaN, 1), 1],
    ['un texto con cifras no es número', numeroDe('7'), 0],
    ['un objeto con índices no es lista', listaDe({ 0: 'a' }), []],
    ['una lista queda', listaDe(['a']), ['a']],
  ])('%s', (_caso, leido, esperado) => {
    expect(leido).toEqual(esperado);
  });
});

describe('leerParametros', () => {
  it.each<[string, unknown, string]>([
    ['un texto queda', 'c1', 'c1'],
    ['de uno repetido vale el primero', ['c1', 'c2'], 'c1'],
    ['uno que no vino queda vacío', undefined, ''],
    ['una lista vacía queda vacía', [], ''],
    ['lo que no es texto queda vacío', 7, ''],
  ])('%s', (_caso, crudo, esperado) => {
    expect(leerParametros({ id: crudo }, ['id'])).toEqual({ id: esperado });
  });

  it('lee cada nombre pedido, también los que no vinieron, y nada más', () => {
    expect(leerParametros({ id: 'c1', orden: ['2', '3'], otro: 'x' }, ['id', 'modulo', 'orden'])).toEqual({
      id: 'c1',
      modulo: '',
      orden: '2',
    });
    expect(leerParametros(undefined, ['paso'])).toEqual({ paso: '' });
  });
});

describe('leerCurso', () => {
  it('un curso completo sale igual', () => {
    const curso = {
      id: 'c1',
      title: 'Guitarra',
      description: 'Acordes',
      category: 'musica',
      isFree: true,
      coverUrl: 'https://x/f.jpg',
      createdAt: 5,
      instructorId: 'p',
      status: 'published',
    };
    expect(leerCurso(curso)).toEqual(curso);
  });

  it.each([
    ['sin nada', {}, { title: SIN_TITULO, description: '', category: '', isFree: false, coverUrl: null, createdAt: 0 }],
    [
      'con tipos cambiados',
      { title: 42, description: null, category: 7, isFree: 'true', coverUrl: 5, createdAt: '9' },
      { title: SIN_TITULO, description: '', category: '', isFree: false, coverUrl: null, createdAt: 0 },
    ],
    ['título en blanco y portada vacía', { title: '   ', coverUrl: '  ' }, { title: SIN_TITULO, coverUrl: null }],
  ])('%s da valores seguros', (_caso, registro, esperado) => {
    expect(leerCurso({ id: 'c1', ...registro })).toMatchObject(esperado);
  });
});

describe('listas', () => {
  it('leerCursos descarta lo que no es un curso con id y tolera una respuesta que no es lista', () => {
    expect(leerCursos([{ id: 'a' }, null, 'b', { title: 'sin id' }, [1]]).map((c) => c.id)).toEqual(['a']);
    expect(leerCursos({ cursos: [] })).toEqual([]);
  });

  it('leerMisCursos deja un progress que no es lista como lista vacía y solo toma sus textos', () => {
    const [uno, dos, tres] = leerMisCursos([
      { curso: { id: 'a' }, inscripcion: { status: 'active', progress: 'v1' }, clases: 4 },
      { curso: { id: 'b' }, inscripcion: { status: 'active', progress: ['v1', 3, null, 'v2'] }, clases: '4' },
      { curso: { id: 'c' }, clases: -2.5 },
    ]);
    expect(uno.inscripcion.progress).toEqual([]);
    expect(dos).toMatchObject({ inscripcion: { progress: ['v1', 'v2'] }, clases: 0 });
    expect(tres).toMatchObject({ inscripcion: { status: '', progress: [] }, clases: 0 });
    expect(leerMisCursos([{ inscripcion: {} }])).toEqual([]);
  });

  it('leerDetalle da módulos y clases con id, duraciones no negativas y un papel conocido o ninguno', () => {
    const detalle = leerDetalle({
      curso: { id: 'c1' },
      modulos: [{ id: 'm1', order: 1 }, { title: 'sin id' }],
      videos: [{ id: 'v1', moduleId: 'm1', duration: 'x' }, { id: 'v2', duration: -3 }, 4],
      inscripcion: 'activa',
      papel: 'jefe',
    });
    expect(detalle.modulos.map((m) => m.id)).toEqual(['m1']);
    expect(detalle.videos.map((v) => [v.id, v.duration])).toEqual([
      ['v1', 0],
      ['v2', 0],
    ]);
    expect(detalle.inscripcion).toBeNull();
    expect('papel' in detalle).toBe(false);
    expect(leerDetalle({ papel: 'ayudante' }).papel).toBe('ayudante');
    expect(leerDetalle(null).curso.title).toBe(SIN_TITULO);
  });
});
