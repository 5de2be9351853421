import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Curso } from '../../servicio/registros';
import { Categoria, Etiquetas, FilaMiCurso, Precio, TarjetaAvance, TarjetaCurso } from '../../ui/cursos';
import { dibujar } from '../kit/dibujar';
import { unCurso as unCursoDelKit } from '../kit/registros';

const unCurso = (cambios: Partial<Curso> = {}): Curso => unCursoDelKit({ title: 'Guitarra', ...cambios });

// Sin transformación está a escala 1 (en reposo no lleva ninguna).
const escala = (nodo: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(nodo.props.style as never) as { transform?: { scale: number }[] }).transform?.[0]?.scale ?? 1;

describe('piezas chicas', () => {
  it.each([
    [true, false, '✔ Gratis'],
    [false, false, '💬 Por consulta'],
    [false, true, '💬 Por consulta'],
  ])('Precio gratis=%s sobre imagen=%s dice %j', async (gratis, sobreImagen, texto) => {
    await dibujar(<Precio gratis={gratis} sobreImagen={sobreImagen} />);
    expect(screen.getByText(texto)).toBeOnTheScreen();
  });

  it('una categoría fuera de la tabla se nombra "Otros", en mayúsculas por estilo', async () => {
    await dibujar(<Categoria categoria="astronomia" />);
    const texto = screen.getByText('Otros');
    expect(StyleSheet.flatten(texto.props.style).textTransform).toBe('uppercase');
  });

  it('las etiquetas muestran la categoría y el precio', async () => {
    await dibujar(<Etiquetas curso={{ category: 'cocina', isFree: false }} />);
    expect(screen.getByText('Cocina')).toBeOnTheScreen();
    expect(screen.getByText('💬 Por consulta')).toBeOnTheScreen();
  });
});

describe('TarjetaCurso', () => {
  it('es un botón con título, categoría y precio; tocarla avisa y apretarla la achica al 98,5 %', async () => {
    const alTocar = jest.fn();
    await dibujar(<TarjetaCurso curso={unCurso({ isFree: false })} ancho={300} alTocar={alTocar} />);
    const boton = screen.getByRole('button', {
      name: 'Por consulta, Música, Guitarra, Acordes y rasguidos, Ver el curso',
    });
    fireEvent(boton, 'pressIn');
    expect(escala(boton)).toBe(0.985);
    fireEvent(boton, 'pressOut');
    expect(escala(boton)).toBe(1);
    fireEvent.press(boton);
    expect(alTocar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ver el curso')).toBeOnTheScreen();
  });

  it('sin descripción no hay renglón de descripción, y la acción puede cambiar', async () => {
    await dibujar(<TarjetaCurso curso={unCurso({ description: '' })} ancho={300} accion="Armar el curso" />);
    expect(screen.queryByText('Acordes y rasguidos.')).toBeNull();
    expect(screen.getByText('Armar el curso')).toBeOnTheScreen();
  });

  it('con movimiento reducido no se achica', async () => {
    await dibujar(<TarjetaCurso curso={unCurso()} ancho={300} alTocar={() => {}} />, { quieto: true });
    const boton = screen.getByRole('button');
    fireEvent(boton, 'pressIn');
    expect(escala(boton)).toBe(1);
  });
});

describe('TarjetaAvance y FilaMiCurso', () => {
  it.each<[number, number | undefined, string, string]>([
    [0, 3, '0 clases vistas de 3', 'Empezar'],
    [34, 3, '1 clase vista de 3', 'Seguir'],
    [67, 3, '2 clases vistas de 3', 'Seguir'],
    [100, undefined, '¡Terminado!', 'Repasar'],
    [40, undefined, 'Viste el 40 %', 'Seguir'],
  ])('con %d %% y %s clases el pie dice %j y %j', async (avance, clases, pie, palabra) => {
    await dibujar(<TarjetaAvance curso={unCurso()} avance={avance} clases={clases} ancho={300} />);
    expect(screen.getByRole('button', { name: `Música, Guitarra, ${avance} %, ${pie}, ${palabra}` })).toBeOnTheScreen();
    expect(screen.getByText(pie)).toBeOnTheScreen();
    expect(screen.getByText(palabra)).toBeOnTheScreen();
  });

  it.each<[number, number | undefined, string]>([
    [50, 4, '2 de 4 clases · 50 %'],
    [100, 1, '1 de 1 clase · 100 %'],
    [30, undefined, 'Viste el 30 %'],
  ])('la fila de mis cursos con %d %% y %s clases dice %j', async (avance, clases, linea) => {
    await dibujar(<FilaMiCurso curso={unCurso()} avance={avance} clases={clases} />);
    expect(screen.getByRole('button', { name: `Música, Guitarra, ${linea}, ${avance} %` })).toBeOnTheScreen();
    expect(screen.getByText(linea)).toBeOnTheScreen();
  });
});
