// Estado en memoria del servicio local: se pierde al apagarlo y vuelve al ejemplo con /dev/reiniciar.
import { randomBytes } from 'node:crypto';

import { datosDeEjemplo } from './datos-ejemplo';
import { Limites } from './limites';
import type { Datos } from './registros';
import type { Reloj } from './reloj';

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

export type Ajustes = {
  // Vida de un enlace firmado de video; KORDAVIA_VIDA_ENLACE (segundos) la cambia al arrancar.
  vidaEnlaceSegundos: number;
  // Bytes por parte de una subida de video; KORDAVIA_TAMANO_PARTE o POST /dev/subidas lo cambian.
  tamanoParte: number;
  // Una subida que no se completa en este tiempo se retira con sus partes; KORDAVIA_VIDA_SUBIDA (segundos).
  vidaSubidaSegundos: number;
};

export const TAMANO_PARTE = 10 * 1024 * 1024;

export function ajustesIniciales(): Ajustes {
  const vida = Number(process.env.KORDAVIA_VIDA_ENLACE);
  const parte = Number(process.env.KORDAVIA_TAMANO_PARTE);
  const vidaSubida = Number(process.env.KORDAVIA_VIDA_SUBIDA);
  return {
    vidaEnlaceSegundos: Number.isInteger(vida) && vida > 0 ? vida : 3600,
    tamanoParte: Number.isInteger(parte) && parte >= 1024 ? parte : TAMANO_PARTE,
    vidaSubidaSegundos: Number.isInteger(vidaSubida) && vidaSubida > 0 ? vidaSubida : 24 * 3600,
  };
}

export type Estado = {
  buzon: Correo[];
  fallas: Falla[];
  manifiesto: Manifiesto;
  datos: Datos;
  ajustes: Ajustes;
  // Firma los enlaces de video; nuevo en cada arranque y en cada reinicio, nunca fijo en el código.
  secreto: Buffer;
  // Códigos pedidos y códigos o contraseñas erradas, por mail y por cliente.
  limites: Limites;
  // La hora del servicio es la del reloj más lo adelantado con POST /dev/reloj (reiniciar lo vuelve a cero).
  reloj: Reloj;
  adelanto: number;
};

export function estadoInicial(reloj: Reloj): Estado {
  return {
    buzon: [],
    fallas: [],
    manifiesto: { ...MANIFIESTO_INICIAL },
    datos: datosDeEjemplo(reloj()),
    ajustes: ajustesIniciales(),
    secreto: randomBytes(32),
    limites: new Limites(),
    reloj,
    adelanto: 0,
  };
}

export function ahoraDelServicio(estado: Estado): number {
  return estado.reloj() + estado.adelanto;
}

export function enviarCorreo(estado: Estado, correo: Omit<Correo, 'momento'>): void {
  estado.buzon.push({ ...correo, momento: ahoraDelServicio(estado) });
}
