// Hace de servicio en las pruebas del arrancador: escucha en un puerto y avisa "listo <pid> <puerto>".
// --nieto=<puerto>: antes deja andando otro igual (un nieto del arrancador, como el node de npx o tsx).
// --terco: no atiende SIGTERM, SIGINT ni SIGHUP. --salir=<código>: termina solo al rato.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const [puerto, ...opciones] = process.argv.slice(2);
const opcion = (nombre) => opciones.find((o) => o.startsWith(`--${nombre}=`))?.split('=')[1];

if (opciones.includes('--terco')) for (const senal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(senal, () => {});
const nieto = opcion('nieto');
if (nieto) spawn(process.execPath, [fileURLToPath(import.meta.url), nieto], { stdio: 'inherit' });

createServer().listen(Number(puerto), '127.0.0.1', () => {
  console.log(`listo ${process.pid} ${puerto}`);
  const salir = opcion('salir');
  if (salir !== undefined) setTimeout(() => process.exit(Number(salir)), 1000);
});
