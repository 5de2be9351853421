import * as Notifications from 'expo-notifications';

import type { Avisos, PermisoDeAvisos } from './avisos.tipos';

const permiso = (p: Notifications.NotificationPermissionsStatus): PermisoDeAvisos => ({
  concedido: p.granted,
  puedePreguntar: p.canAskAgain,
});

export const avisos = {
  prepararCanal: async ({ id, nombre, descripcion, vibrar, insignia }) => {
    await Notifications.setNotificationChannelAsync(id, {
      name: nombre,
      description: descripcion,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: vibrar,
      showBadge: insignia,
    });
  },
  leerPermiso: async () => permiso(await Notifications.getPermissionsAsync()),
  pedirPermiso: async () => permiso(await Notifications.requestPermissionsAsync()),
  tokenDelAparato: async () => {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' && data ? data : null;
  },
  presentarConLaAppAbierta: ({ banner, lista, sonido, insignia }) => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: banner,
        shouldShowList: lista,
        shouldPlaySound: sonido,
        shouldSetBadge: insignia,
      }),
    });
  },
} satisfies Avisos;
