import {
  bajadaConsultas,
  codificarComponente,
  enlaceRespuesta,
  leerConsultas,
  ordenarConsultas,
} from '../../reglas/consultas';

const una = (id: string, status: string, createdAt: number) => ({ id, status, createdAt });

describe('ordenarConsultas', () => {
  it('dos nuevas y tres respondidas: las nuevas primero, cada grupo de la más reciente a la más vieja', () => {
    const recibidas = [
      una('r1', 'respondida', 10),
      una('n1', 'nueva', 5),
      una('r2', 'respondida', 30),
      una('n2', 'nueva', 50),
      una('r3', 'respondida', 20),
    ];
    const copia = [...recibidas];
    expect(ordenarConsultas(recibidas).map((c) => c.id)).toEqual(['n2', 'n1', 'r2', 'r3', 'r1']);
    expect(recibidas).toEqual(copia);
  });

  it('un estado desconocido va con las respondidas, no con las nuevas', () => {
    expect(ordenarConsultas([una('x', 'rara', 99), una('n', 'nueva', 1)]).map((c) => c.id)).toEqual(['n', 'x']);
  });
});

describe('bajadaConsultas', () => {
  it.each([
    [[], 'Lo que te escriben por los cursos pagos.'],
    [['respondida', 'respondida'], 'Lo que te escriben por los cursos pagos.'],
    [['nueva', 'respondida'], 'Tenés una consulta nueva. Contestale a cada uno por mail.'],
    [
      ['nueva', 'nueva', 'respondida', 'respondida', 'respondida'],
      'Tenés 2 consultas nuevas. Contestale a cada uno por mail.',
    ],
  ])('%j', (estados, esperado) => {
    expect(bajadaConsultas(estados.map((status) => ({ status })))).toBe(esperado);
  });
});

describe('enlaceRespuesta', () => {
  it.each([
    ['ana@x.ar', 'Guitarra', 'mailto:ana@x.ar?subject=Tu%20consulta%20por%20Guitarra', 'asunto simple'],
    ['ana@x.ar', null, 'mailto:ana@x.ar?subject=Tu%20consulta%20por%20el%20curso', 'sin curso: "el curso"'],
    [
      'ana@x.ar',
      'Diseño & Música',
      'mailto:ana@x.ar?subject=Tu%20consulta%20por%20Dise%C3%B1o%20%26%20M%C3%BAsica',
      'espacios, acentos y &',
    ],
    [
      'ana@x.ar',
      "¿Qué? #1 (50%) a+b=c/d!~*'._-",
      "mailto:ana@x.ar?subject=Tu%20consulta%20por%20%C2%BFQu%C3%A9%3F%20%231%20(50%25)%20a%2Bb%3Dc%2Fd!~*'._-",
      'lo que queda sin codificar',
    ],
    ['a%b?c&d#e@x.ar', 'X', 'mailto:a%25b%3Fc%26d%23e@x.ar?subject=Tu%20consulta%20por%20X', '% ? & # de la dirección'],
    ['josé+ñ@x.ar', 'X', 'mailto:josé+ñ@x.ar?subject=Tu%20consulta%20por%20X', 'lo demás de la dirección queda igual'],
    [
      'ana@x.ar',
      'Yoga 🧘',
      'mailto:ana@x.ar?subject=Tu%20consulta%20por%20Yoga%20%F0%9F%A7%98',
      'un emoji son cuatro bytes',
    ],
  ] as [string, string | null, string, string][])('%s / %j da %s (%s)', (email, curso, esperado) => {
    expect(enlaceRespuesta(email, curso)).toBe(esperado);
  });

  it('un surrogate suelto en el título no rompe el enlace', () => {
    expect(codificarComponente('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(codificarComponente('\uDC00')).toBe('%EF%BF%BD');
  });
});

describe('leerConsultas', () => {
  it('campos que faltan o con otro tipo quedan null o en cero, y sin id la consulta no entra', () => {
    const leidas = leerConsultas([
      { id: 'a', status: 'nueva', createdAt: '7', userName: 3, userEmail: '  ', courseTitle: null, message: ['x'] },
      { status: 'nueva' },
      'basura',
      null,
    ]);
    expect(leidas).toEqual([
      { id: 'a', status: 'nueva', createdAt: 0, userName: null, userEmail: null, courseTitle: null, message: null },
    ]);
    expect(leerConsultas({ consultas: [] })).toEqual([]);
  });
});
