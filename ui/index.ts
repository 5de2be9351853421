// Punto de entrada del kit visual: las pantallas importan de acá.
export * from './avisos';
export * from './botones';
export * from './campos';
export * from './carga';
export * from './fuentes';
export * from './iconos';
export * from './logo';
export * from './marcos';
export * from './progreso';
export * from './tema';
export * from './textos';
export * from './tokens';
export * from './widgets';
export * from './portada';
