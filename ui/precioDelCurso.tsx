// La tarjeta del precio en el editor de un curso pago: la ve solo el titular, lee el precio
// guardado y guarda uno nuevo.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatoPesos, leerPrecio, precioEnCampo } from '../reglas/editor';
import type { Api } from '../servicio/api';
import { mensajeDeError } from '../servicio/errores';
import { useDatos } from '../servicio/useDatos';
import { Aviso } from './avisos';
import { Boton } from './botones';
import { Campo } from './campos';
import { Tarjeta } from './marcos';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

export function TarjetaPrecio({ cursoId, puede, api }: { cursoId: string; puede: boolean; api: Api }) {
  const leido = useDatos(() => api.precio(cursoId), `precio-${cursoId}`);
  // null: todavía no se escribió nada y el campo muestra el precio leído.
  const [escrito, setEscrito] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [guardado, setGuardado] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);

  const guardar = async () => {
    setError(null);
    setGuardado(null);
    const precio = leerPrecio(escrito ?? precioEnCampo(leido.datos));
    if (precio.error !== undefined) {
      setError(precio.error);
      return;
    }
    setGuardando(true);
    try {
      const monto = await api.guardarPrecio(cursoId, precio.monto);
      // Si el servicio no devolviera el monto, queda el que se mandó.
      const final = typeof monto === 'number' && Number.isFinite(monto) ? monto : precio.monto;
      setEscrito(String(final));
      setGuardado(`Guardado: ${formatoPesos(final)}.`);
    } catch (falla) {
      setError(mensajeDeError(falla));
    } finally {
      setGuardando(false);
    }
  };

  return (
    <Tarjeta style={estilos.tarjeta}>
      <Titulo nivel={3}>Precio</Titulo>
      <Texto tono="tinta" tamano="cuerpo" interlinea="cuerpo">
        Lo ves solo vos. Los alumnos ven «Por consulta» o lo pagan dentro de Mercado Pago, donde recién aparece el
        monto.
      </Texto>
      {leido.error ? <Aviso texto={leido.error} /> : null}
      <Campo
        etiqueta="Precio en pesos"
        keyboardType="number-pad"
        placeholder="15000"
        ayuda="Sin centavos. Ejemplo: 15000."
        value={escrito ?? precioEnCampo(leido.datos)}
        editable={puede && !leido.cargando}
        error={error}
        onChangeText={(t) => {
          setEscrito(t);
          setError(null);
        }}
      />
      {guardado ? <Aviso texto={guardado} bien /> : null}
      <View style={estilos.inicio}>
        <Boton
          texto="Guardar el precio"
          chico
          cargando={guardando}
          alTocar={puede ? () => void guardar() : undefined}
        />
      </View>
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: tokens.espacio.medio },
  inicio: { alignItems: 'flex-start' },
});
