// Estado en memoria del servicio local: se pierde al apagarlo y vuelve al ejemplo con /dev/reiniciar.
export type Correo = {
  para: string;
  asunto: string;
  texto: string;
  codigo?: string;
  enlace?: string;
  momento: number;
};

export type Falla = {
  ruta: string;
  metodo?: string;
  estado?: number;
  veces: number;
  demoraMs?: number;
  cortar?: boolean;
};

export type Manifiesto = { version: string; minima: string; notas: string };

export const MANIFIESTO_INICIAL: Manifiesto = {
  version: '1.0.0',
  minima: '1.0.0',
  notas: 'Primera versión de Kordavia.',
};

export type Estado = {
  buzon: Correo[];
  fallas: Falla[];
  manifiesto: Manifiesto;
};

export function estadoInicial(): Estado {
  return { buzon: [], fallas: [], manifiesto: { ...MANIFIESTO_INICIAL } };
}

export function enviarCorreo(estado: Estado, correo: Omit<Correo, 'momento'>): void {
  estado.buzon.push({ ...correo, momento: Date.now() });
}
