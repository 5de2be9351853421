import { act, renderHook } from '@testing-library/react-native';

import { validarRegistro } from '../../reglas/formularios';
import { useCampos, useFormulario } from '../../ui/formulario';

const PRIVACIDAD = 'Para crear la cuenta tenés que aceptar el aviso de privacidad.';

function registro() {
  return renderHook(() =>
    useFormulario({
      iniciales: { nombre: '', email: '', acepta: false },
      regla: validarRegistro,
      mensajeDe: { acepta: 'privacidad' },
    }),
  );
}

describe('useFormulario', () => {
  it('un campo con el mensaje de otro nombre borra solo ese mensaje al editarse', () => {
    const { result } = registro();
    act(() => void result.current.validar());
    act(() => result.current.cambiar('acepta')(true));
    expect(result.current.valores.acepta).toBe(true);
    expect(result.current.mensajes).toEqual({
      nombre: 'Escribí tu nombre y apellido.',
      email: 'Escribí tu mail.',
      privacidad: null,
    });
  });

  it('validar borra el aviso de arriba también cuando hay errores, y dice si se puede mandar', () => {
    const { result } = registro();
    act(() => result.current.ponerAviso('Sin conexión.'));
    let sePuede = true;
    act(() => void (sePuede = result.current.validar()));
    expect(sePuede).toBe(false);
    expect(result.current.aviso).toBeNull();
    expect(result.current.mensajes.privacidad).toBe(PRIVACIDAD);

    act(() => {
      result.current.cambiar('nombre')('Ana Pérez');
      result.current.cambiar('email')('ana@x.ar');
      result.current.cambiar('acepta')(true);
    });
    act(() => void (sePuede = result.current.validar()));
    expect(sePuede).toBe(true);
    expect(result.current.mensajes).toEqual({ nombre: null, email: null, privacidad: null });
  });
});

describe('useCampos', () => {
  it('reiniciar vuelve a los valores del primer dibujo sin mensajes, aunque las iniciales cambien después', () => {
    const { result, rerender } = renderHook(
      ({ nombre }: { nombre: string }) =>
        useCampos({
          iniciales: { nombre, email: '', acepta: false },
          regla: validarRegistro,
          mensajeDe: { acepta: 'privacidad' },
        }),
      { initialProps: { nombre: '' } },
    );
    act(() => result.current.cambiar('email')('ana@'));
    act(() => void result.current.validar());
    expect(result.current.mensajes.privacidad).toBe(PRIVACIDAD);

    rerender({ nombre: 'Otro Nombre' });
    act(() => result.current.reiniciar());
    expect(result.current.valores).toEqual({ nombre: '', email: '', acepta: false });
    expect(result.current.mensajes).toEqual({ nombre: null, email: null, privacidad: null });
  });
});
