// Lo que hace una persona en una pantalla dibujada por jest: buscar un botón por su nombre, tocarlo y
// escribir en un campo por su etiqueta.
import { fireEvent, screen } from '@testing-library/react-native';

export const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
export const tocar = (nombre: string | RegExp) => fireEvent.press(boton(nombre));
export const escribir = (etiqueta: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(etiqueta), texto);
