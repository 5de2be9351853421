import {
  estadoDeMiembro,
  leerEquipo,
  leerPrueba,
  nombreDeMiembro,
  otroRol,
  palabraRol,
  sePuedeElegir,
  textoDeAceptada,
} from '../../reglas/equipo';

describe('leerEquipo', () => {
  it('una respuesta completa sale igual', () => {
    const equipo = {
      invitaciones: [{ id: 'i1', academia: 'Cocina de Carla', rol: 'ayudante' }],
      academias: [{ id: 'm1', academia: 'Academia Gómez', rol: 'instructor', titularId: 'u-martin' }],
      miembros: [
        { id: 'm2', nombre: 'Sofía Ruiz', email: 'sofia@x.ar', rol: 'ayudante', estado: 'activo', vencida: false },
      ],
    };
    expect(leerEquipo(equipo)).toEqual(equipo);
  });

  it.each([
    ['no es un objeto', 'error'],
    ['listas que no son listas', { invitaciones: 'i1', academias: 3, miembros: { id: 'm' } }],
    ['nada', undefined],
  ])('%s da tres listas vacías', (_caso, respuesta) => {
    expect(leerEquipo(respuesta)).toEqual({ invitaciones: [], academias: [], miembros: [] });
  });

  it('deja afuera lo que no tiene id y da valores seguros a lo demás', () => {
    const leido = leerEquipo({
      invitaciones: [{ id: 'i1', academia: 42 }, { academia: 'sin id' }, null],
      academias: [{ id: 'a1', academia: '  ', rol: 'jefe', titularId: 7 }, 'basura'],
      miembros: [
        { id: 'm1', nombre: '   ', email: ' ana@x.ar ', rol: null, estado: 3, vencida: 'sí' },
        { nombre: 'sin id' },
      ],
    });
    expect(leido.invitaciones).toEqual([{ id: 'i1', academia: 'Una academia', rol: '' }]);
    expect(leido.academias).toEqual([{ id: 'a1', academia: 'Una academia', rol: 'jefe', titularId: '' }]);
    expect(leido.miembros).toEqual([
      { id: 'm1', nombre: null, email: 'ana@x.ar', rol: '', estado: '', vencida: false },
    ]);
    // Sin titular ni rol conocido no hay academia en qué trabajar.
    expect(sePuedeElegir(leido.academias[0])).toBe(false);
    expect(sePuedeElegir({ ...leido.academias[0], titularId: 'u', rol: 'ayudante' })).toBe(true);
  });
});

describe('palabras y estados de la gente del equipo', () => {
  it.each([
    [{ nombre: 'Sofía', email: 's@x.ar' }, 'Sofía'],
    [{ nombre: null, email: 's@x.ar' }, 's@x.ar'],
    [{ nombre: null, email: '' }, 'Alguien'],
  ])('nombreDeMiembro(%j) es %j', (miembro, esperado) => {
    expect(nombreDeMiembro(miembro)).toBe(esperado);
  });

  it.each([
    ['activo', false, 'activo'],
    ['activo', true, 'activo'],
    ['invitado', true, 'vencida'],
    ['invitado', false, 'invitado'],
    ['', false, 'invitado'],
  ])('estado %j con vencida %j se ve %j', (estado, vencida, esperado) => {
    expect(estadoDeMiembro({ estado, vencida })).toBe(esperado);
  });

  it.each([
    ['instructor', 'Instructor', 'ayudante'],
    ['ayudante', 'Ayudante', 'instructor'],
    ['jefe', 'jefe', 'instructor'],
    [null, 'Sin rol', 'instructor'],
  ])('rol %j: palabra %j, pasa a %j', (rol, palabra, otro) => {
    expect(palabraRol(rol)).toBe(palabra);
    expect(otroRol(rol)).toBe(otro);
  });

  it.each([
    [
      { academia: 'Academia Gómez', rol: 'ayudante' },
      'Listo: ya sos parte de la academia de Academia Gómez, como ayudante.',
    ],
    [{ academia: 'Academia Gómez' }, null],
    [{ rol: 'ayudante', academia: 5 }, null],
    [null, null],
  ])('textoDeAceptada(%j)', (respuesta, esperado) => {
    expect(textoDeAceptada(respuesta)).toBe(esperado);
  });
});

describe('leerPrueba', () => {
  it('da el vencimiento y los mensajes con texto, en el orden del servicio', () => {
    expect(
      leerPrueba({
        vence: 5,
        mensajes: [
          { id: 's2', momento: 2, canal: 'Mail a ana@x.ar', mostrar: 'Hola' },
          { id: 's1', momento: 'ayer', mostrar: 'Chau' },
          { id: 's0', momento: 1, canal: 'Mail', mostrar: '  ' },
          { momento: 1, canal: 'Mail', mostrar: 'Sin id' },
          'basura',
        ],
      }),
    ).toEqual({
      vence: 5,
      mensajes: [
        { id: 's2', momento: 2, canal: 'Mail a ana@x.ar', mostrar: 'Hola' },
        { id: 's1', momento: 0, canal: '', mostrar: 'Chau' },
        { id: 'sin-id-3', momento: 1, canal: 'Mail', mostrar: 'Sin id' },
      ],
    });
    expect(leerPrueba('nada')).toEqual({ vence: 0, mensajes: [] });
  });
});
