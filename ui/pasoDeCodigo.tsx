// La pantalla del código de 6 números que llega por mail, común a la entrada, el registro y la
// prueba gratis: cada ruta pone sus textos, sus campos de más y su pedido.
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { destinatario } from '../reglas/acceso';
import { type Errores, limpiarCodigo } from '../reglas/formularios';
import { leerParametros } from '../reglas/lectura';
import { MarcoAcceso } from './acceso';
import { Aviso } from './avisos';
import { Boton, Enlace } from './botones';
import { Campo } from './campos';
import type { TrasEnviar } from './envio';
import { useFormulario } from './formulario';
import { volverALaEntrada } from './navegacion';

type PropsCampoCodigo = {
  etiqueta: string;
  valor: string;
  alCambiar: (texto: string) => void;
  error: string | null;
  alEnviar?: () => void;
};

/**
 * El código de 6 números que llega en el asunto del mail. Sin `maxLength`: la entrada cortaría lo
 * pegado antes de limpiarlo ("123-456" quedaría en 5 números); el tope de 6 lo pone la limpieza.
 */
function CampoCodigo({ etiqueta, valor, alCambiar, error, alEnviar }: PropsCampoCodigo) {
  return (
    <Campo
      etiqueta={etiqueta}
      value={valor}
      onChangeText={alCambiar}
      error={error}
      ayuda="Vale 10 minutos. Si no llegó, mirá en «Spam» o «Promociones»."
      placeholder="123456"
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      returnKeyType={alEnviar ? 'go' : undefined}
      onSubmitEditing={alEnviar}
    />
  );
}

// El código y, si la ruta los pide, otros campos de texto (la contraseña del registro), cada uno
// con su mensaje.
type Valores<C extends string> = Record<'codigo' | C, string>;
type Mensajes<C extends string> = Errores<'codigo' | C>;

export type FormularioDeCodigo<C extends string> = ReturnType<typeof useFormulario<Valores<C>, Mensajes<C>>>;

export type PropsPantallaCodigo<C extends string> = {
  frase: string;
  /** La bajada, con el mail al que fue el código (o "tu mail" si no vino). */
  bajada: (mail: string) => string;
  etiqueta: string;
  boton: string;
  iniciales: Valores<C>;
  regla: (valores: Valores<C>) => Mensajes<C>;
  /** El pedido con el paso que dio la pantalla anterior y lo escrito. */
  pedir: (paso: string, valores: Valores<C>) => Promise<TrasEnviar | void>;
  /**
   * Los campos que siguen al del código, con el formulario y el envío. Sin ellos el código se
   * manda con la tecla del teclado; con ellos, la tecla la lleva el último campo.
   */
  campos?: (formulario: FormularioDeCodigo<C>, mandar: () => void) => ReactNode;
};

export function PantallaCodigo<C extends string = never>({
  frase,
  bajada,
  etiqueta,
  boton,
  iniciales,
  regla,
  pedir,
  campos,
}: PropsPantallaCodigo<C>) {
  const { paso, email } = leerParametros(useLocalSearchParams(), ['paso', 'email']);
  const formulario = useFormulario<Valores<C>, Mensajes<C>>({ iniciales, limpiar: { codigo: limpiarCodigo }, regla });
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = formulario;

  const mandar = () => {
    if (!validar()) return;
    void enviar(() => pedir(paso, valores));
  };

  return (
    <MarcoAcceso frase={frase} icono="mail" titulo="Revisá tu mail" bajada={bajada(destinatario(email))} volver>
      {aviso ? <Aviso texto={aviso} /> : null}
      <CampoCodigo
        etiqueta={etiqueta}
        valor={valores.codigo}
        alCambiar={cambiar('codigo')}
        error={mensajes.codigo}
        alEnviar={campos ? undefined : mandar}
      />
      {campos?.(formulario, mandar)}
      <Boton texto={boton} alTocar={mandar} cargando={ocupado} />
      <Enlace texto="Volver y pedir otro código" alTocar={volverALaEntrada} />
    </MarcoAcceso>
  );
}
