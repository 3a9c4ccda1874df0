export interface AppVersion {
  version: string;
  build: string;
}

/** The application's version and build number. */
export interface AppInfo {
  getVersion(): Promise<AppVersion>;
}

/** The web build carries them as constants injected at build time. */
export const buildAppInfo: AppInfo = {
  getVersion: () => Promise.resolve({ version: __APP_VERSION__, build: __APP_BUILD__ }),
};
