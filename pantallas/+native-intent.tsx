// Todo enlace que abre la app desde afuera pasa por acá antes de llegar al router.
import { expo } from '../app.json';
import { rutaDeEnlace } from '../reglas/enlaces';
import { WEB_URL } from '../servicio/ajustes';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return rutaDeEnlace(path, { esquema: expo.scheme, web: WEB_URL });
}
