import type { FastifyRequest } from 'fastify';
import { Refusal } from '../common/refusal.js';
import { authMessages } from './messages.js';
import type { CallerRow } from '../users/index.js';
import type { AccessRule } from './access_table.js';
import { holdsAccessCode, isAdministrator } from './module_access.js';

type Hook = (request: FastifyRequest) => Promise<void>;

/** Why the rule keeps this caller out, or undefined when it lets him in. */
type AccessCheck = (caller: CallerRow, body: unknown) => Refusal | undefined;

/**
 * The checks of a closed route's rule beyond valid credentials: those that need only the
 * caller run before the body is read, the list group's once the body has been validated.
 */
export interface AccessHooks {
  afterCredentials: Hook[];
  afterValidation: Hook[];
}

function hookOf(check: AccessCheck): Hook {
  return (request) => {
    if (request.caller === undefined) {
      return Promise.reject(new Error(`${request.url} was not checked for credentials first`));
    }
    const refused = check(request.caller.user, request.body);
    return refused === undefined ? Promise.resolve() : Promise.reject(refused);
  };
}

const withoutModule = (caller: CallerRow, module: string): Refusal | undefined =>
  holdsAccessCode(caller, module)
    ? undefined
    : new Refusal(403, authMessages.noModuleAccess(module));

export function accessHooksOf(rule: Exclude<AccessRule, 'public'>): AccessHooks {
  // A route open to every user pays for nothing more than its credentials.
  if (rule === 'user') return { afterCredentials: [], afterValidation: [] };
  if (rule === 'administrator') {
    const notAdministrator: AccessCheck = (caller) =>
      isAdministrator(caller) ? undefined : new Refusal(403, authMessages.administratorsOnly);
    return { afterCredentials: [hookOf(notAdministrator)], afterValidation: [] };
  }
  if ('module' in rule) {
    const { module } = rule;
    return {
      afterCredentials: [hookOf((caller) => withoutModule(caller, module))],
      afterValidation: [],
    };
  }
  const modules = new Map(
    Object.entries(rule.moduleOfListGroup).map(([group, code]) => [Number(group), code]),
  );
  const notGroupModule: AccessCheck = (caller, body) => {
    // The route's schema has made sure of the body's shape by now.
    const { groupid } = body as { groupid: number };
    const module = modules.get(groupid);
    if (module === undefined) return new Refusal(400, authMessages.listGroupNotEditable(groupid));
    return withoutModule(caller, module);
  };
  return { afterCredentials: [], afterValidation: [hookOf(notGroupModule)] };
}
