/*
 * Looks each setting up by name when its getter is read, not once at load, and converts ports and
 * the timeout to numbers.
 */
import { testSetting } from './testHooks';

// Build-time settings with safe defaults (the stand-in servers).

function env(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
    // An empty value counts as unset, so the lookup moves on to the next source.
    return v === '' ? undefined : v;
  } catch {
    return undefined;
  }
}

/**
 * The first source with a value wins: test setting, build environment, process environment,
 * fallback. The typeof check matters in browsers, where naming an undeclared process would throw.
 */
function setting(name: string, fallback: string): string {
  return testSetting(name) ?? env(name) ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined) ?? fallback;
}

export const settings = {
  get directoryUrl(): string {
    return setting('VITE_DIRECTORY_URL', 'http://127.0.0.1:8070');
  },
  get idLookupPort(): number {
    return Number(setting('VITE_IDLOOKUP_PORT', '8083'));
  },
  get positionPort(): number {
    return Number(setting('VITE_POSITION_PORT', '8089'));
  },
  /** Host (and port) of the sales-home advert pictures; empty: the company server. */
  get publicidadHost(): string {
    return setting('VITE_PUBLICIDAD_HOST', '');
  },
  get httpTimeoutMs(): number {
    return Number(setting('VITE_HTTP_TIMEOUT_MS', '30000'));
  },
};
