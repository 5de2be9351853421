import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ErrorApi } from '../../../servicio/errores';
import { abrirRuta } from '../../kit/app';
import { sesionFalsa } from '../../kit/sesion';
import { boton, escribir, PERSONAL, tocar } from './ayudas';
import { crearServicio, type ServicioFalso, unInstructor } from './servicioFalso';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);

let s: ServicioFalso;

async function abrir() {
  s = crearServicio();
  sesionFalsa.poner({ api: s.api, usuario: unInstructor() });
  const vista = abrirRuta('/', PERSONAL);
  await screen.findByText('Inicio de prueba');
  act(() => router.push('/curso-nuevo'));
  await screen.findByRole('header', { name: 'Crear un curso' });
  return vista;
}

describe('CursoNuevo', () => {
  it('un título corto o sin categoría muestra los mensajes y no manda nada', async () => {
    await abrir();
    escribir('Título del curso', 'ab');
    tocar('Crear y empezar a armarlo');
    expect(screen.getByText('El título tiene que tener entre 3 y 120 letras.')).toBeOnTheScreen();
    expect(screen.getByText('Elegí una categoría.')).toBeOnTheScreen();
    expect(s.api.crearCurso).not.toHaveBeenCalled();
    escribir('Título del curso', 'abc');
    expect(screen.queryByText('El título tiene que tener entre 3 y 120 letras.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cocina' }));
    expect(screen.queryByText('Elegí una categoría.')).toBeNull();
  });

  it('manda los textos recortados y se reemplaza por el editor: volver no trae el formulario', async () => {
    const vista = await abrir();
    escribir('Título del curso', '  Pastas caseras  ');
    escribir('De qué se trata (opcional)', '  Amasar y cortar. ');
    fireEvent.press(screen.getByRole('button', { name: 'Cocina' }));
    tocar('Crear y empezar a armarlo');
    expect(await screen.findByRole('header', { name: 'Datos del curso' })).toBeOnTheScreen();
    expect(s.api.crearCurso).toHaveBeenCalledWith({
      title: 'Pastas caseras',
      description: 'Amasar y cortar.',
      category: 'cocina',
    });
    expect(vista.getPathname()).toBe('/editar/c-nuevo');
    act(() => router.back());
    await waitFor(() => expect(vista.getPathname()).toBe('/'));
  });

  it.each([
    [new ErrorApi(403, 'Tu plan venció.'), 'Tu plan venció.'],
    [new TypeError('raro'), 'Algo salió mal. Probá de nuevo en un rato.'],
  ])('una falla (%s) deja lo escrito, la muestra arriba y se puede reintentar', async (falla, mensaje) => {
    await abrir();
    s.fallar.set('crearCurso', falla);
    escribir('Título del curso', 'Pastas caseras');
    fireEvent.press(screen.getByRole('button', { name: 'Cocina' }));
    tocar('Crear y empezar a armarlo');
    expect(await screen.findByText(mensaje)).toBeOnTheScreen();
    expect(screen.getByLabelText('Título del curso')).toHaveDisplayValue('Pastas caseras');
    expect(boton('Crear y empezar a armarlo')).toBeEnabled();
    tocar('Crear y empezar a armarlo');
    expect(await screen.findByRole('header', { name: 'Datos del curso' })).toBeOnTheScreen();
  });
});
