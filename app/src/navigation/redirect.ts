import { paths } from './paths';

const loginScreens: readonly string[] = [paths.login, paths.forgotPassword];

/**
 * Where the router sends a user about to see `location`, or undefined to stay. Kept pure so
 * every navigation and every change of the session runs the same rule.
 */
export function redirect(
  location: string,
  isLoggedIn: boolean,
  isInitialized: boolean,
): string | undefined {
  if (!isLoggedIn) return loginScreens.includes(location) ? undefined : paths.login;
  if (location === paths.initializing) return undefined;
  if (!isInitialized) return paths.initializing;
  // "/" is where the installed app and a bare address start: the home screen is meant.
  if (loginScreens.includes(location) || location === '/') return paths.home(0);
  return undefined;
}
