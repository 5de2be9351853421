// Los ganchos de cualquier formulario: los valores con sus mensajes por campo y, con el envío de
// envio.ts, el botón ocupado y el aviso de arriba.
import { useRef, useState } from 'react';

import { sinMensaje, sinMensajes } from '../reglas/acceso';
import { type Errores, hayErrores } from '../reglas/formularios';
import { useEnvio } from './envio';

// Los campos que no tienen un mensaje con su nombre dicen cuál borran al editarse.
type MensajeDe<V, M> = [Exclude<keyof V, keyof M>] extends [never]
  ? { mensajeDe?: undefined }
  : { mensajeDe: Record<Exclude<keyof V, keyof M>, keyof M> };

export type ConfigFormulario<V extends Record<string, unknown>, M extends Errores<string>> = {
  /** Los valores al abrir; solo cuentan los del primer dibujo. */
  iniciales: V;
  /** La regla del formulario: un mensaje o null por campo. */
  regla: (valores: V) => M;
  /** Lo que queda de lo escrito en un campo (el código, solo sus números). */
  limpiar?: { [K in keyof V]?: (valor: V[K]) => V[K] };
} & MensajeDe<V, M>;

/**
 * Los campos de un formulario. Editar un campo guarda su valor limpio y borra solo su mensaje;
 * `validar` pone todos los mensajes y dice si se puede mandar; `reiniciar` vuelve a los valores
 * del primer dibujo sin mensajes (después de mandar, para escribir otro).
 */
export function useCampos<V extends Record<string, unknown>, M extends Errores<string>>(
  config: ConfigFormulario<V, M>,
) {
  const { iniciales, regla, limpiar, mensajeDe } = config;
  const [valores, setValores] = useState(iniciales);
  // Los campos de los mensajes los da la regla: el formulario abre con todos vacíos.
  const [mensajes, setMensajes] = useState(() => sinMensajes(regla(iniciales)));
  // Los del primer dibujo: los que vienen después no cuentan.
  const primeros = useRef(iniciales);

  const cambiar =
    <K extends keyof V>(campo: K) =>
    (valor: V[K]) => {
      const limpiador = limpiar?.[campo];
      const limpio = limpiador ? limpiador(valor) : valor;
      setValores((v) => ({ ...v, [campo]: limpio }));
      const suyo = (mensajeDe as Partial<Record<keyof V, keyof M>> | undefined)?.[campo] ?? (campo as keyof M);
      setMensajes((m) => sinMensaje(m, suyo));
    };

  const validar = () => {
    const nuevos = regla(valores);
    setMensajes(nuevos);
    return !hayErrores(nuevos);
  };

  const reiniciar = () => {
    setValores(primeros.current);
    setMensajes((m) => sinMensajes(m));
  };

  return { valores, mensajes, cambiar, validar, reiniciar };
}

/**
 * Un formulario sin sesión con su envío: los campos de `useCampos`, y `validar` además borra el
 * aviso de arriba.
 */
export function useFormulario<V extends Record<string, unknown>, M extends Errores<string>>(
  config: ConfigFormulario<V, M>,
) {
  const campos = useCampos(config);
  const envio = useEnvio();

  const validar = () => {
    envio.ponerAviso(null);
    return campos.validar();
  };

  return { ...envio, ...campos, validar };
}
