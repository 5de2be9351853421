// Lo que el teléfono tiene puesto para desbloquearse: nada, un secreto (PIN, patrón, contraseña) o además biometría.
export type NivelDeSeguridad = 'ninguno' | 'secreto' | 'biometria';

export type PedidoDeDesbloqueo = { mensaje: string; subtitulo: string; cancelar: string };

export type AutenticacionLocal = {
  nivelInscripto(): Promise<NivelDeSeguridad>;
  /** true solo cuando la persona pasó el bloqueo del teléfono. */
  pedirDesbloqueo(pedido: PedidoDeDesbloqueo): Promise<boolean>;
};
