export * from './ajustes';
export * from './api';
export * from './errores';
export * from './registros';
export * from './useDatos';
