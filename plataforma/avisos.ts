import type * as ExpoNotifications from 'expo-notifications';

import type { Avisos, PermisoDeAvisos } from './avisos.tipos';

// Se carga al usarlo: importarlo de entrada falla fuera de una compilación de desarrollo (jest, Expo Go).
const modulo = () => import('expo-notifications');

const permiso = (p: ExpoNotifications.NotificationPermissionsStatus): PermisoDeAvisos => ({
  concedido: p.granted,
  puedePreguntar: p.canAskAgain,
});

export const avisos = {
  prepararCanal: async ({ id, nombre, descripcion, vibrar, insignia }) => {
    const Notifications = await modulo();
    await Notifications.setNotificationChannelAsync(id, {
      name: nombre,
      description: descripcion,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: vibrar,
      showBadge: insignia,
    });
  },
  leerPermiso: async () => permiso(await (await modulo()).getPermissionsAsync()),
  pedirPermiso: async () => permiso(await (await modulo()).requestPermissionsAsync()),
  tokenDelAparato: async () => {
    const { data } = await (await modulo()).getDevicePushTokenAsync();
    return typeof data === 'string' && data ? data : null;
  },
  presentarConLaAppAbierta: ({ banner, lista, sonido, insignia }) => {
    modulo()
      .then((Notifications) =>
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: banner,
            shouldShowList: lista,
            shouldPlaySound: sonido,
            shouldSetBadge: insignia,
          }),
        }),
      )
      .catch(() => {});
  },
} satisfies Avisos;
