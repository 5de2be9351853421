import { iniciarServidor } from './servidor';

const puerto = Number(process.env.PUERTO ?? 8787);
// Los enlaces de los mails van a la dirección en que la app encuentra el sitio (un teléfono en la red
// local, por ejemplo); sin ningún ajuste, a esta máquina en el puerto del servicio.
const direccionPublica =
  process.env.KORDAVIA_URL_PUBLICA || process.env.EXPO_PUBLIC_WEB_URL || process.env.EXPO_PUBLIC_API_URL || undefined;

iniciarServidor({ puerto, direccionPublica })
  .then((servidor) => {
    const enUso = servidor.puerto;
    console.log(`Servicio local de Kordavia en http://localhost:${enUso} (buzón: http://localhost:${enUso}/buzon)`);
    // Se apaga con una señal (Ctrl-C, o npm start que cierra a sus hijos): cerrar borra los videos subidos.
    for (const senal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(senal, () => {
        void servidor.cerrar().finally(() => process.exit(0));
      });
    }
  })
  .catch((error: Error) => {
    console.error(`No se pudo abrir el puerto ${puerto}: ${error.message}`);
    process.exit(1);
  });
