/*
 * Locks the screen to portrait and styles the status bar through Capacitor plugins on a native
 * platform. Elsewhere both functions append what was asked to systemFake, which tests read through
 * the 'system' hook. The plugins are imported inside the native branches, so the web path never
 * loads them.
 */
import { isAndroid, isNative } from '../platformInfo';
import { registerTestHook } from '../testHooks';

// Orientation lock and system-bar style: real on the phone, recorded no-ops on the web.

export interface SystemBarStyle {
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarIconsDark: boolean;
  statusBarColor: string;
  statusBarBrightnessDark: boolean;
  statusBarIconsDark: boolean;
}

/** The app's usual style: white navigation bar, transparent status bar (dark on Android, light elsewhere), dark icons. */
export const ESTILO_BARRAS: SystemBarStyle = {
  navigationBarColor: 'white',
  navigationBarDividerColor: 'grey',
  navigationBarIconsDark: true,
  statusBarColor: 'transparent',
  statusBarBrightnessDark: isAndroid(),
  statusBarIconsDark: true,
};

/**
 * The hook hands out this same object, so calls push into its arrays and tests see later entries.
 */
export const systemFake = {
  orientation: [] as string[],
  systemBars: [] as SystemBarStyle[],
};
registerTestHook('system', systemFake);

export async function lockPortrait(): Promise<void> {
  if (isNative()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  systemFake.orientation.push('portrait');
}

let lastStyle = '';
export async function applySystemBars(style: SystemBarStyle): Promise<void> {
  const key = JSON.stringify(style);
  if (key === lastStyle) return;
  lastStyle = key;
  if (isNative()) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' });
    // The plugin names styles after the background: Style.Light means dark icons on a light bar.
    await StatusBar.setStyle({ style: style.statusBarIconsDark ? Style.Light : Style.Dark });
    return;
  }
  systemFake.systemBars.push(style);
}
