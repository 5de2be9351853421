export type PedidoConfirmacion = {
  titulo: string;
  mensaje: string;
  /** El botón que confirma; el otro siempre es "Cancelar". */
  confirmar: string;
  /** Aspecto destructivo del botón que confirma (borrar, sacar, salir). */
  destructivo?: boolean;
};

export type Dialogo = {
  /** Pregunta con dos botones; da true solo si la persona eligió confirmar. */
  confirmar(pedido: PedidoConfirmacion): Promise<boolean>;
};
