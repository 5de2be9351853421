import { iniciarServidor } from './servidor';

const puerto = Number(process.env.PUERTO ?? 8787);

iniciarServidor({ puerto })
  .then(({ puerto: enUso }) => {
    console.log(`Servicio local de Kordavia en http://localhost:${enUso} (buzón: http://localhost:${enUso}/buzon)`);
  })
  .catch((error: Error) => {
    console.error(`No se pudo abrir el puerto ${puerto}: ${error.message}`);
    process.exit(1);
  });
