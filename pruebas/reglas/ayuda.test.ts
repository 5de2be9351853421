import {
  conNumeral,
  leerAyuda,
  leerPedido,
  mensajeRecibido,
  pantallaDelPedido,
  textoPildora,
  tiposDeAyuda,
  validarRespuesta,
} from '../../reglas/ayuda';

describe('número del pedido', () => {
  it.each([
    ['12', '#12', 'sin "#": se le pone uno'],
    ['#12', '#12', 'con uno: queda'],
    ['##12', '#12', 'con varios: queda uno'],
    [' # 12 ', '#12', 'con blancos'],
    [12, '#12', 'como número'],
    ['', '', 'vacío: nada'],
    [null, '', 'ausente: nada'],
  ])('conNumeral(%j) da %j (%s)', (numero: unknown, esperado: string, _porque: string) => {
    expect(conNumeral(numero)).toBe(esperado);
  });

  it('el aviso de recibido lleva el número con un "#", y se entiende sin número', () => {
    expect(mensajeRecibido('#7')).toBe('Recibimos tu pedido #7. Te contestamos acá abajo y por mail.');
    expect(mensajeRecibido('7')).toBe('Recibimos tu pedido #7. Te contestamos acá abajo y por mail.');
    expect(mensajeRecibido(undefined)).toBe('Recibimos tu pedido. Te contestamos acá abajo y por mail.');
  });
});

describe('lo que se manda', () => {
  it.each([
    ['Mi cuenta', 'App · Mi cuenta'],
    [undefined, 'App · sin dato'],
    ['', 'App · sin dato'],
    ['  ', 'App · sin dato'],
  ])('pantallaDelPedido(%j) da %j', (pantalla, esperado) => {
    expect(pantallaDelPedido(pantalla)).toBe(esperado);
  });

  it.each([
    ['', 'Escribí tu respuesta.'],
    [' a ', 'Escribí tu respuesta.'],
    ['ok', null],
    ['  ok  ', null],
  ])('validarRespuesta(%j) da %j', (texto, esperado) => {
    expect(validarRespuesta(texto)).toBe(esperado);
  });
});

describe('tipos de pedido', () => {
  const propios = ['Algo no anda', 'No sé cómo se hace algo', 'Tengo una idea o un pedido', 'Mi plan o el pago'];

  it.each([
    ['sin tipos del servicio', undefined, propios],
    [
      'con algunos',
      { mejora: 'Una idea', cobranza: 'Pagos' },
      ['Algo no anda', 'No sé cómo se hace algo', 'Una idea', 'Pagos'],
    ],
    ['con uno vacío o de otro tipo', { error: '  ', consulta: 3 }, propios],
    [
      'con tipos de más, en otro orden',
      { otro: 'No va', cobranza: 'Pagos', error: 'Falla' },
      ['Falla', 'No sé cómo se hace algo', 'Tengo una idea o un pedido', 'Pagos'],
    ],
    ['con claves heredadas', Object.create({ error: 'heredado' }), propios],
    ['de otra forma', ['Falla'], propios],
  ])('%s', (_caso, tipos, nombres) => {
    const leidos = tiposDeAyuda(tipos);
    expect(leidos.map((t) => t.valor)).toEqual(['error', 'consulta', 'mejora', 'cobranza']);
    expect(leidos.map((t) => t.texto)).toEqual(nombres);
  });
});

describe('pedidos leídos', () => {
  it.each([
    ['Respondido', true, 'Respondido'],
    ['', true, 'Abierto'],
    ['', false, 'Cerrado'],
    [undefined, false, 'Cerrado'],
    ['  ', true, 'Abierto'],
  ])('la píldora con estado %j y abierto %j dice %j', (estado, abierto, texto) => {
    expect(textoPildora(estado, abierto)).toBe(texto);
  });

  it('un pedido completo se lee tal cual, con la fecha argentina en cada mensaje', () => {
    const creado = Date.UTC(2026, 11, 22, 2, 0); // 21/12 a las 23 en Argentina
    expect(
      leerPedido({
        numero: '#9',
        estado: 'Sin responder',
        abierto: true,
        titulo: 'Hola',
        mensajes: [{ de: 'Ana', creado, texto: 'Uy' }],
      }),
    ).toEqual({
      numero: '#9',
      visible: '#9',
      pildora: 'Sin responder',
      abierto: true,
      titulo: 'Hola',
      mensajes: [{ de: 'Ana', linea: 'Ana · 21/12/2026', texto: 'Uy' }],
    });
  });

  it('campos faltantes o de otro tipo dan sus reservas', () => {
    expect(
      leerPedido({ numero: 5, abierto: 'true', titulo: 8, mensajes: [{ creado: 'ayer', texto: {} }, 'x'] }),
    ).toEqual({
      numero: '5',
      visible: '#5',
      pildora: 'Cerrado',
      abierto: false,
      titulo: '',
      mensajes: [
        { de: 'Kordavia', linea: 'Kordavia', texto: '' },
        { de: 'Kordavia', linea: 'Kordavia', texto: '' },
      ],
    });
    expect(leerAyuda(null)).toEqual({ tipos: tiposDeAyuda(undefined), pedidos: [] });
    expect(leerAyuda({ pedidos: { numero: '1' } }).pedidos).toEqual([]);
  });
});
