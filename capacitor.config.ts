import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ec.quivo.movil',
  appName: 'QUIVO Móvil',
  webDir: 'dist',
  android: { allowMixedContent: true },
  server: { androidScheme: 'http', cleartext: true },
  // native HTTP on the phone: the company server sends no CORS headers there
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
