import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Navegador } from './navegador.tipos';

export const navegador = {
  abrirEnLaApp: async (url, colorBarra) => {
    await WebBrowser.openBrowserAsync(url, { toolbarColor: colorBarra, showTitle: true });
  },
  abrirAfuera: (url) => Linking.openURL(url),
} satisfies Navegador;
