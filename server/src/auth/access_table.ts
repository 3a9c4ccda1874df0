/**
 * Who may call each endpoint. Every API route is listed here, and a route that is not is
 * refused at start, so no endpoint is left open by forgetting it.
 * - public: anyone, no credentials;
 * - user: any active user with valid credentials.
 */
export type AccessRule = 'public' | 'user';

export const accessTable = {
  '/api/health': 'public',
  '/api/userapi/authlogin': 'public',
  '/api/userapi/forgotpassword': 'public',
  '/api/userapi/logout': 'user',
  '/api/userapi/getprofile/': 'user',
  '/api/userapi/getnotifications': 'user',
  '/api/userapi/getnewnotificationcount': 'user',
  '/api/userapi/deletenotifications': 'user',
  '/api/generalapi/programsetting': 'user',
  '/api/generalapi/documenttype': 'user',
  '/api/generalapi/listcontent': 'user',
} as const satisfies Record<string, AccessRule>;

export type ApiPath = keyof typeof accessTable;

const rules: ReadonlyMap<string, AccessRule> = new Map(Object.entries(accessTable));

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/**
 * The rule of a route by its registered path: the table's for the API, which must list every
 * API route; the built app's files outside /api are public.
 */
export function accessRuleOfRoute(routePath: string): AccessRule {
  const rule = rules.get(routePath);
  if (rule !== undefined) return rule;
  if (isApiPath(routePath)) throw new Error(`${routePath} has no entry in the access table`);
  return 'public';
}

/** The known endpoint that a request path names, ignoring a trailing slash and the query. */
export function knownEndpointOf(url: string): ApiPath | undefined {
  const path = url.split('?', 1)[0] ?? '';
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  for (const candidate of rules.keys()) {
    if (candidate === path || candidate === trimmed || candidate === `${trimmed}/`) {
      return candidate as ApiPath;
    }
  }
  return undefined;
}
