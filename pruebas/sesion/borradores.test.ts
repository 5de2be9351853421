import { guardarBorrador, guardarRespuesta, leerBorrador, vaciarBorrador, vaciarPedido } from '../../sesion/borradores';

const VACIO = { tipo: null, titulo: '', texto: '', urgente: false, respuestas: {} };

beforeEach(() => vaciarBorrador());

describe('borrador de la mesa de ayuda', () => {
  it('es de un solo correo: otro lo ve vacío y, al escribir, lo reemplaza', () => {
    guardarBorrador('ana@x.ar', { titulo: 'No anda el video' });
    expect(leerBorrador('beto@x.ar')).toEqual(VACIO);
    guardarBorrador('beto@x.ar', { texto: 'Hola' });
    expect(leerBorrador('ana@x.ar')).toEqual(VACIO);
    expect(leerBorrador('beto@x.ar')).toEqual({ ...VACIO, texto: 'Hola' });
  });

  it('junta los cambios sucesivos del mismo correo', () => {
    guardarBorrador('ana@x.ar', { tipo: 'error', titulo: 'No anda' });
    guardarBorrador('ana@x.ar', { urgente: true });
    guardarRespuesta('ana@x.ar', '#12', 'Sigue igual');
    expect(leerBorrador('ana@x.ar')).toEqual({
      tipo: 'error',
      titulo: 'No anda',
      texto: '',
      urgente: true,
      respuestas: { '#12': 'Sigue igual' },
    });
  });

  it('vaciarPedido limpia el formulario y deja las respuestas sin enviar', () => {
    guardarBorrador('ana@x.ar', { tipo: 'mejora', titulo: 't', texto: 'x', urgente: true });
    guardarRespuesta('ana@x.ar', '7', 'gracias');
    vaciarPedido('ana@x.ar');
    expect(leerBorrador('ana@x.ar')).toEqual({ ...VACIO, respuestas: { '7': 'gracias' } });
  });

  it('vaciarBorrador lo olvida para cualquier correo', () => {
    guardarBorrador('ana@x.ar', { titulo: 't' });
    guardarRespuesta('ana@x.ar', '7', 'r');
    vaciarBorrador();
    expect(leerBorrador('ana@x.ar')).toEqual(VACIO);
  });

  it('leer da una copia: cambiarla no cambia el borrador hasta guardarla', () => {
    guardarRespuesta('ana@x.ar', '7', 'r');
    const copia = leerBorrador('ana@x.ar');
    copia.titulo = 'cambiado';
    copia.respuestas['7'] = 'otra';
    expect(leerBorrador('ana@x.ar')).toEqual({ ...VACIO, respuestas: { '7': 'r' } });
  });

  it('guardar respuestas dadas no deja al borrador atado al objeto de quien llama', () => {
    const respuestas = { '7': 'r' };
    guardarBorrador('ana@x.ar', { respuestas });
    respuestas['7'] = 'otra';
    expect(leerBorrador('ana@x.ar').respuestas).toEqual({ '7': 'r' });
  });
});
