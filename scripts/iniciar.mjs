// npm start: el servicio local y el servidor de Expo juntos; Ctrl-C apaga los dos.
import { spawn } from 'node:child_process';

const hijos = [
  spawn('npx', ['tsx', 'servidor-local/index.ts'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--port', '8081'], { stdio: 'inherit', env: { EXPO_OFFLINE: '1', ...process.env } }),
];

let apagando = false;
function apagar(codigo = 0) {
  if (apagando) return;
  apagando = true;
  for (const h of hijos) if (h.exitCode === null) h.kill('SIGTERM');
  setTimeout(() => process.exit(codigo), 1500).unref();
}

for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(senal, () => apagar(0));
// Si uno de los dos se cae, no tiene sentido dejar el otro andando.
for (const h of hijos) h.on('exit', (codigo) => apagar(codigo ?? 0));
