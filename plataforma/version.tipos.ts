export type VersionDeLaApp = {
  /** El texto de versión de esta compilación; vacío si no se sabe. */
  versionDeLaApp(): string;
};
