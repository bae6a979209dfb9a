import { badRequest } from '../errors';
import { ok, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import { profileOf, type UserRecord } from '../store';

export const DISPLAY_NAME_MAX = 50;
export const TEAM_NAME_MAX = 30;
const NAME_MIN = 2;

type Changes = Partial<Pick<UserRecord, 'displayName' | 'teamName'>>;

const invalid = (field: string, error: string) => badRequest('VALIDATION_ERROR', error, { field });

/** Only the profile's own name fields may change here; balances and identity are the server's. */
export function validateProfileChanges(body: unknown): Changes {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('INVALID_BODY', 'The request body must be a JSON object.');
  }
  const input = body as Record<string, unknown>;
  const changes: Changes = {};
  if ('display_name' in input) {
    const value = input.display_name;
    if (typeof value !== 'string') throw invalid('display_name', 'Display name must be text.');
    const name = value.trim();
    if (name.length < NAME_MIN) throw invalid('display_name', 'Display name must be at least 2 characters.');
    if (name.length > DISPLAY_NAME_MAX) throw invalid('display_name', `Display name must be at most ${DISPLAY_NAME_MAX} characters.`);
    changes.displayName = name;
  }
  if ('team_name' in input) {
    const value = input.team_name;
    if (value !== null && typeof value !== 'string') throw invalid('team_name', 'Team name must be text.');
    // The profile editor sends an untouched empty team name as "": that leaves it unset.
    const name = (value ?? '').trim();
    if (name !== '' && name.length < NAME_MIN) throw invalid('team_name', 'Team name must be at least 2 characters.');
    if (name.length > TEAM_NAME_MAX) throw invalid('team_name', `Team name must be at most ${TEAM_NAME_MAX} characters.`);
    changes.teamName = name === '' ? null : name;
  }
  return changes;
}

export const meRoutes: RouteModule = (router) => {
  router.get('/api/v1/me', (ctx) => ok(profileOf(requireUser(ctx))));

  router.patch('/api/v1/me', (ctx) => {
    const user = requireUser(ctx);
    // Validate everything before writing anything, so a refused edit changes nothing.
    Object.assign(user, validateProfileChanges(ctx.body ?? {}));
    return ok(profileOf(user));
  });
};
