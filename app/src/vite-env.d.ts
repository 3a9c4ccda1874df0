/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  /** The server's base address, ending in "/"; the page's own origin when unset. */
  readonly VITE_SERVER_URL?: string;
  /** The number put into the login screen's WhatsApp field. */
  readonly VITE_DEFAULT_WANO?: string;
}
