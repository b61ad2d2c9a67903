import { isNative } from './platformInfo';

// The Android back button, or the browser's back on the web. On the web a
// few extra history entries are kept so "back" never leaves the app.

const SPARE_ENTRIES = 3;

export function installBackKey(onBack: () => void): () => void {
  if (isNative()) {
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => onBack()).then((h) => {
        remove = () => void h.remove();
      }),
    );
    return () => remove?.();
  }
  if (typeof window === 'undefined') return () => {};
  // a few spare entries, so quick presses in a row never leave the app
  // before the handler has put the spent one back
  for (let i = 0; i < SPARE_ENTRIES; i++) window.history.pushState({ quivo: true }, '');
  const handler = () => {
    window.history.pushState({ quivo: true }, '');
    onBack();
  };
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}

export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
