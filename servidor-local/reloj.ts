// El único lugar del servicio que lee la hora de la máquina: todo lo demás la pide al reloj del estado,
// que las pruebas cambian al arrancar (iniciarServidor({ reloj })) y POST /dev/reloj adelanta.
export type Reloj = () => number;

export const relojDeLaMaquina: Reloj = () => Date.now();
