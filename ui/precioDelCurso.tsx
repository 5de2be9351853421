// La tarjeta del precio en el editor de un curso pago: la ve solo el titular, lee el precio
// guardado y guarda uno nuevo.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatoPesos, leerPrecio, precioEnCampo } from '../reglas/editor';
import type { Api } from '../servicio/api';
import { useDatos } from '../servicio/useDatos';
import { Aviso } from './avisos';
import { Boton } from './botones';
import { Campo } from './campos';
import { useEnvio } from './envio';
import { Tarjeta } from './marcos';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

export function TarjetaPrecio({ cursoId, puede, api }: { cursoId: string; puede: boolean; api: Api }) {
  const leido = useDatos(() => api.precio(cursoId), `precio-${cursoId}`);
  // null: todavía no se escribió nada y el campo muestra el precio leído.
  const [escrito, setEscrito] = useState<string | null>(null);
  // Su propio envío: la falla va debajo del campo y el logro dentro de la tarjeta.
  const envio = useEnvio<'precio'>();

  const guardar = async () => {
    const precio = leerPrecio(escrito ?? precioEnCampo(leido.datos));
    if (precio.error !== undefined) {
      envio.ponerExito(null);
      envio.ponerAviso(precio.error);
      return;
    }
    await envio.correr('precio', async () => {
      const monto = await api.guardarPrecio(cursoId, precio.monto);
      // Si el servicio no devolviera el monto, queda el que se mandó.
      const final = typeof monto === 'number' && Number.isFinite(monto) ? monto : precio.monto;
      setEscrito(String(final));
      envio.ponerExito(`Guardado: ${formatoPesos(final)}.`);
    });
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
        error={envio.aviso}
        onChangeText={(t) => {
          setEscrito(t);
          envio.ponerAviso(null);
        }}
      />
      {envio.exito ? <Aviso texto={envio.exito} bien /> : null}
      <View style={estilos.inicio}>
        <Boton
          texto="Guardar el precio"
          chico
          cargando={envio.ocupadoEn('precio')}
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
