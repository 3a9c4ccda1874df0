import type { AccessCode } from '../reference/index.js';

/**
 * Who may call each endpoint. Every API route is listed here, and a route that is not is
 * refused at start, so no endpoint is left open by forgetting it.
 * - public: anyone, no credentials;
 * - user: any active user with valid credentials;
 * - administrator: an active user of the administrators' type;
 * - module: an active user holding that access code;
 * - moduleOfListGroup: an active user holding the code of the list group that the body names;
 *   the other groups are nobody's to change.
 */
export type AccessRule =
  | 'public'
  | 'user'
  | 'administrator'
  | { module: AccessCode }
  | { moduleOfListGroup: Readonly<Record<number, AccessCode>> };

export const accessTable = {
  '/api/health': 'public',
  '/api/userapi/authlogin': 'public',
  '/api/userapi/forgotpassword': 'public',
  '/api/userapi/logout': 'user',
  '/api/userapi/getprofile/': 'user',
  '/api/userapi/getnotifications': 'user',
  '/api/userapi/getnewnotificationcount': 'user',
  '/api/userapi/deletenotifications': 'user',
  '/api/userapi/events': 'user',
  '/api/userapi/webpushkey': 'user',
  '/api/userapi/pushsubscription': 'user',
  '/api/generalapi/programsetting': 'user',
  '/api/generalapi/documenttype': 'user',
  '/api/generalapi/listcontent': 'user',
  '/api/userapi/getusers': 'user',
  '/api/userapi/updateprofile/:id': { module: 'USERS' },
  '/api/userapi/deleteprofile/:id': { module: 'USERS' },
  '/api/generalapi/getconsignees': 'user',
  '/api/generalapi/updateconsignee': { module: 'CONSIGNEE' },
  '/api/generalapi/deleteconsignee/:id': { module: 'CONSIGNEE' },
  '/api/generalapi/getshippers': 'user',
  '/api/generalapi/updateshipper': { module: 'SHIPPER' },
  '/api/generalapi/deleteshipper/:id': { module: 'SHIPPER' },
  '/api/generalapi/updatelistcontent': { moduleOfListGroup: { 3: 'PORT', 4: 'COST' } },
  '/api/generalapi/updateprogramsetting': 'administrator',
  '/api/documentapi/getbilloflandings': 'user',
  '/api/documentapi/getbilloflanding/:id': 'user',
  '/api/documentapi/getbilloflandingid': 'user',
  '/api/documentapi/updatebilloflanding': 'user',
  // Who may record a value or close a bill depends on the bill: the tasks feature checks it.
  '/api/documentapi/updatetask': 'user',
  '/api/documentapi/updatebilloflandingstatus': 'user',
  '/api/documentapi/gettaskhistory': 'user',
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

// The last segment of an endpoint that works on one record: that record's id.
const idSegment = '/:id';

function withoutQueryAndTrailingSlash(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The known endpoint that a request path names, ignoring a trailing slash and the query. An
 * endpoint that takes an id is known with one segment after its name, or none.
 */
export function knownEndpointOf(url: string): ApiPath | undefined {
  const trimmed = withoutQueryAndTrailingSlash(url);
  const withoutLastSegment = trimmed.slice(0, trimmed.lastIndexOf('/'));
  for (const candidate of rules.keys()) {
    if (candidate.endsWith(idSegment)) {
      const name = candidate.slice(0, -idSegment.length);
      if (name === trimmed || name === withoutLastSegment) return candidate as ApiPath;
    } else if (candidate === trimmed || candidate === `${trimmed}/`) {
      return candidate as ApiPath;
    }
  }
  return undefined;
}

/** True when the request names an endpoint that takes an id, but gives none. */
export function lacksRecordId(url: string, endpoint: ApiPath): boolean {
  return (
    endpoint.endsWith(idSegment) && `${withoutQueryAndTrailingSlash(url)}${idSegment}` === endpoint
  );
}
