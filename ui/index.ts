// Punto de entrada del kit visual: las pantallas importan de acá.
export * from './avisos';
export * from './ayuda';
export * from './botones';
export * from './campos';
export * from './carga';
export * from './cuentaDePrueba';
export * from './fuentes';
export * from './iconos';
export * from './listas';
export * from './logo';
export * from './marcos';
export * from './plan';
export * from './progreso';
export * from './tema';
export * from './textos';
export * from './tokens';
export * from './portada';
