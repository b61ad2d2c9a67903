/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Values arrive as text, so a port or timeout needs converting before arithmetic.
   */
  readonly VITE_DIRECTORY_URL?: string;
  readonly VITE_IDLOOKUP_PORT?: string;
  readonly VITE_POSITION_PORT?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_TEST_HOOKS?: string;
}
