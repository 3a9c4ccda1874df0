import type { ChildRoute } from './home_children';

/** Every location of the app in one place; screens never build paths from strings. */
export const paths = {
  login: '/login',
  forgotPassword: '/forgotpassword',
  initializing: '/initializing',
  notification: '/notification',
  home: (tab: number | string): string => `/${tab}`,
  /** A child of the home route under the tab number `tab`: child('userlist', 2) is "/2/userlist". */
  child: (name: ChildRoute, tab: number | string): string => `/${tab}/${name}`,
} as const;

/** The tab numbers of the home route. */
export const HomeTab = { progress: 0, documents: 1, settings: 2, profile: 3 } as const;

/** The home route's tab from its path parameter: 0 when missing or not a whole number. */
export function tabFromParam(param: string | undefined): number {
  if (param === undefined || !/^\d+$/.test(param)) return 0;
  return Number(param);
}
