/*
 * The app's Expo configuration. The Google Maps key of the Android build is
 * read from GOOGLE_MAPS_API_KEY when the app is built and never committed;
 * without it the build still succeeds, and the map shows no imagery.
 */
import type { ExpoConfig } from 'expo/config';

const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim() ?? '';

const config: ExpoConfig = {
  name: 'Talvora Campo',
  slug: 'talvora-campo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'talvoracampo',
  android: {
    package: 'com.talvora.campo',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    // Written into the Android manifest at build time; Expo leaves it out of
    // the configuration it embeds for the app's scripts.
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    [
      'expo-camera',
      { cameraPermission: 'Permitir acesso à câmera para ler o QR Code e fotografar ocorrências.' },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Permitir acesso à localização para registrar os pontos de amostragem.' },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
