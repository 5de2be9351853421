export type OpcionesEnvio = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
};

export type RespuestaEnvio = { status: number; text(): Promise<string> };

export type Enviar = (url: string, opciones: OpcionesEnvio) => Promise<RespuestaEnvio>;
