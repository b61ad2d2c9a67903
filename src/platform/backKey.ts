import { Capacitor } from '@capacitor/core';

// The Android back button, or the browser's back on the web. On the web one
// extra history entry is kept so "back" never leaves the app.

export function installBackKey(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => onBack()).then((h) => {
        remove = () => void h.remove();
      }),
    );
    return () => remove?.();
  }
  if (typeof window === 'undefined') return () => {};
  window.history.pushState({ quivo: true }, '');
  const handler = () => {
    window.history.pushState({ quivo: true }, '');
    onBack();
  };
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}

export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
