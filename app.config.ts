import type { ConfigContext, ExpoConfig } from 'expo/config';

// The backend's site root is fixed at build time; the app has no runtime switch for it.
const siteRoot = (process.env.KELVARA_SITE_ROOT ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
// Web page of the single-sign-on provider, used when its app is not installed.
const zorvikWebRoot = (process.env.KELVARA_ZORVIK_WEB_ROOT ?? `${siteRoot}/zorvik`).replace(/\/+$/, '');
// Public web page prefix of the messenger that wineries' news channels live on.
const channelLinkPrefix = process.env.KELVARA_CHANNEL_PREFIX ?? 'https://t.me/';
const linkHost = (() => {
  try {
    return new URL(siteRoot).host;
  } catch {
    return '127.0.0.1';
  }
})();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvara',
  slug: 'kelvara',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kelvara',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo_rounded.png',
  android: {
    package: 'ru.kelvara.app',
    adaptiveIcon: { foregroundImage: './assets/images/logo_rounded.png', backgroundColor: '#1C0A0F' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPrefix: '/w/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      {
        action: 'VIEW',
        data: [{ scheme: 'kelvara' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', lang: 'ru', favicon: './assets/images/logo_rounded.png' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-video', 'expo-web-browser'],
  extra: { siteRoot, zorvikWebRoot, channelLinkPrefix },
});
