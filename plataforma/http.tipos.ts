export type OpcionesEnvio = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
};

export type RespuestaEnvio = { status: number; text(): Promise<string> };

export type Enviar = (url: string, opciones: OpcionesEnvio) => Promise<RespuestaEnvio>;

export type ClientesHttp = {
  enviar: Enviar;
  /** Para cuerpos de bytes (Uint8Array), que deben salir tal cual. */
  enviarBinario: Enviar;
};
