// Arranca varios procesos y los apaga juntos: con Ctrl-C, con SIGTERM o SIGHUP (un supervisor, la
// terminal que se cierra) y cuando uno de ellos termina solo. Cada hijo va en su propio grupo de
// procesos y la señal va al grupo entero: así no quedan nietos vivos (npx → node, tsx → node,
// los trabajadores de Metro) ocupando los puertos.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

// La terminal se cierra con SIGHUP, que el servicio local no atiende: a los hijos les llega SIGTERM,
// que sí apaga con orden. Ctrl-C sigue siendo Ctrl-C.
const SENAL_PARA_LOS_HIJOS = { SIGINT: 'SIGINT', SIGTERM: 'SIGTERM', SIGHUP: 'SIGTERM' };

// En Linux se mira /proc: un zombi (terminó y nadie lo recogió, cosa común en un contenedor) no cuenta.
const CON_PROC = existsSync('/proc/self/stat');

/** Si queda vivo algún proceso del grupo `pgid`. */
function grupoVivo(pgid) {
  if (!CON_PROC) {
    try {
      process.kill(-pgid, 0);
      return true;
    } catch {
      return false;
    }
  }
  return readdirSync('/proc').some((pid) => {
    if (!/^\d+$/.test(pid)) return false;
    try {
      // "pid (nombre) estado ppid pgrp …": el nombre puede tener espacios y paréntesis.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const [estado, , grupo] = stat.slice(stat.lastIndexOf(') ') + 2).split(' ');
      return Number(grupo) === pgid && estado !== 'Z';
    } catch {
      return false;
    }
  });
}

/**
 * `comandos`: [{ nombre, comando, args, env, interactivo }]. Un comando `interactivo` lee el teclado:
 * con una terminal se queda en el grupo del arrancador (un grupo de fondo no puede leerla) y recibe
 * las señales de la terminal como siempre; sin terminal va en su grupo como los demás.
 * `espera`: milisegundos que se espera a que se apaguen antes de matarlos sin aviso.
 */
export function arrancarJuntos(comandos, { espera = 5000 } = {}) {
  const conTerminal = process.stdin.isTTY === true;
  const hijos = comandos.map(({ nombre, comando, args = [], env = {}, interactivo = false }) => {
    const propioGrupo = !(interactivo && conTerminal);
    const proceso = spawn(comando, args, {
      stdio: propioGrupo ? ['ignore', 'inherit', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
      detached: propioGrupo,
    });
    const hijo = { proceso, propioGrupo, termino: false };
    proceso.on('exit', (codigo, senal) => {
      hijo.termino = true;
      // Si uno de los dos se cae, no tiene sentido dejar el otro andando.
      apagar(codigo ?? (senal ? 1 : 0));
    });
    proceso.on('error', (error) => {
      console.error(`✖ No arrancó ${nombre}: ${error.message}`);
      hijo.termino = true;
      apagar(1);
    });
    return hijo;
  });

  const quedaAlgo = (h) => (h.propioGrupo ? h.proceso.pid !== undefined && grupoVivo(h.proceso.pid) : !h.termino);

  function senalar(senal) {
    for (const h of hijos) {
      if (h.proceso.pid === undefined) continue;
      try {
        if (h.propioGrupo) process.kill(-h.proceso.pid, senal);
        else if (!h.termino) h.proceso.kill(senal);
      } catch {
        // El grupo ya no tiene a nadie.
      }
    }
  }

  // Si muere quien lo arrancó sin pasarle la señal (npm con SIGHUP o SIGKILL, la capa de sh que npm pone
  // en el medio), el arrancador queda huérfano y otro proceso pasa a ser su padre: se apaga igual.
  const padre = process.ppid;
  const vigia = setInterval(() => {
    if (process.ppid !== padre) apagar(0);
  }, 200);
  vigia.unref();

  let apagando = false;
  let codigoFinal = 0;
  function apagar(codigo, senal = 'SIGTERM') {
    if (apagando) return;
    apagando = true;
    clearInterval(vigia);
    codigoFinal = codigo;
    senalar(senal);
    const limite = Date.now() + espera;
    const revisar = setInterval(() => {
      if (hijos.some(quedaAlgo) && Date.now() < limite) return;
      clearInterval(revisar);
      // Al que no se apagó a tiempo se lo mata sin aviso: el puerto no puede quedar tomado.
      if (hijos.some(quedaAlgo)) senalar('SIGKILL');
      process.exit(codigoFinal);
    }, 50);
  }

  for (const senal of Object.keys(SENAL_PARA_LOS_HIJOS)) {
    process.on(senal, () => {
      // Una segunda señal mientras se apaga (Ctrl-C dos veces) no espera más.
      if (apagando) {
        senalar('SIGKILL');
        return;
      }
      apagar(0, SENAL_PARA_LOS_HIJOS[senal]);
    });
  }
  // Si el arrancador termina por otra causa, sus grupos no quedan huérfanos.
  process.on('exit', () => {
    for (const h of hijos) {
      if (!h.propioGrupo || h.proceso.pid === undefined || !grupoVivo(h.proceso.pid)) continue;
      try {
        process.kill(-h.proceso.pid, 'SIGKILL');
      } catch {
        // Ya no estaba.
      }
    }
  });
}
