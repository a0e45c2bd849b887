import { AppwriteError } from '../errors';

/** Who is calling: a guest, a signed-in account, or the holder of the API key. */
export interface Caller {
  userId: string | null;
  admin: boolean;
  roles: string[];
}

export const guestCaller = (): Caller => ({ userId: null, admin: false, roles: ['any', 'guests'] });
/** A signed-in account's roles; each of its labels adds the role `label:<name>`, as in Appwrite. */
export const userCaller = (userId: string, labels: readonly string[] = []): Caller => ({
  userId,
  admin: false,
  roles: ['any', 'users', `user:${userId}`, ...labels.map((label) => `label:${label}`)],
});
export const adminCaller = (): Caller => ({ userId: null, admin: true, roles: ['any'] });

export type Action = 'read' | 'create' | 'update' | 'delete';
const ACTIONS = new Set(['read', 'create', 'update', 'delete', 'write']);
const PERMISSION = /^(read|create|update|delete|write)\("([^"]+)"\)$/;
const ROLE =
  /^(any|guests|users(\/(verified|unverified))?|(user|team|member|label):[A-Za-z0-9._-]{1,36}(\/[A-Za-z0-9._-]{1,36})?)$/;

export interface Permission {
  action: Action;
  role: string;
}

/** Parses `read("user:abc")`-style strings; `write` stands for create, update and delete. */
export function parsePermissions(values: unknown): Permission[] {
  if (!Array.isArray(values))
    throw new AppwriteError(
      400,
      'general_argument_invalid',
      'Invalid `permissions` param: Value must be a valid array',
    );
  const out: Permission[] = [];
  for (const value of values) {
    const match = typeof value === 'string' ? PERMISSION.exec(value) : null;
    if (!match || !ACTIONS.has(match[1]) || !ROLE.test(match[2])) {
      throw new AppwriteError(
        400,
        'general_argument_invalid',
        `Invalid \`permissions\` param: Permission "${typeof value === 'string' ? value.slice(0, 100) : JSON.stringify(value)?.slice(0, 100)}" is not allowed.`,
      );
    }
    const role = match[2];
    const actions: Action[] = match[1] === 'write' ? ['create', 'update', 'delete'] : [match[1] as Action];
    for (const action of actions) {
      if (!out.some((p) => p.action === action && p.role === role)) out.push({ action, role });
    }
  }
  return out;
}

export const formatPermission = (p: Permission) => `${p.action}("${p.role}")`;

export function allows(permissions: Permission[], action: Action, caller: Caller): boolean {
  if (caller.admin) return true;
  return permissions.some((p) => p.action === action && caller.roles.includes(p.role));
}

/** What a client gets on a document or file it creates without a permission list. */
export function creatorPermissions(caller: Caller): Permission[] {
  if (!caller.userId) return [];
  const role = `user:${caller.userId}`;
  return (['read', 'update', 'delete'] as Action[]).map((action) => ({ action, role }));
}

/** A client may only grant roles it holds itself; the API key may grant any. */
export function checkGrantable(permissions: Permission[], caller: Caller) {
  if (caller.admin) return;
  for (const p of permissions) {
    if (!caller.roles.includes(p.role)) {
      throw new AppwriteError(
        401,
        'user_unauthorized',
        `Permissions must be one of: (${caller.roles.map((r) => `"${r}"`).join(', ')})`,
      );
    }
  }
}
