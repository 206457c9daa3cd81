// The running server's state: the world (reset to the seed on demand), the sessions and the settings.
import { createWorld, type WorldOptions } from './data';
import { isMember } from './data/queries';
import { type User, type World } from './data/types';
import { EXPIRED_TOKEN } from './fixtures';
import { ApiError, text, type Request } from './router';
import { type DevSettings } from './settings';
import { type ViewContext } from './views';

/**
 * These codes travel in the JSON body beside the HTTP status; a client can tell an expired session
 * by 2001.
 */
export const CODE_SESSION_EXPIRED = 2001;
export const CODE_NOT_FOUND = 4040;
export const CODE_INVALID = 4220;
export const CODE_FORBIDDEN = 4030;

export class ServerState {
  /**
   * Replaced as a whole by reset, so read it through the state instead of keeping a reference.
   */
  world: World;

  /**
   * settings and initialSettings must be different objects, or reset would have nothing to restore
   * from.
   */
  constructor(
    readonly worldOptions: WorldOptions,
    readonly settings: DevSettings,
    readonly initialSettings: DevSettings,
  ) {
    this.world = createWorld(worldOptions);
  }

  /**
   * Rebuilds the world from the same options and writes the starting settings into the existing
   * object, so holders of it see them. failPaths is copied to keep the baseline separate from the
   * live rules.
   */
  reset(): void {
    this.world = createWorld(this.worldOptions);
    Object.assign(this.settings, { ...this.initialSettings, failPaths: { ...this.initialSettings.failPaths } });
  }

  /**
   * Searches the users one by one. EXPIRED_TOKEN is refused up front, so it acts as expired
   * whatever the world holds.
   */
  userByToken(token: string | undefined): User | undefined {
    if (!token || token === EXPIRED_TOKEN) return undefined;
    for (const user of this.world.users.values()) if (user.token === token) return user;
    return undefined;
  }

  /** The signed-in member of a token-carrying request; code 2001 when the token is missing or unknown. */
  requireUser(req: Request): User {
    const user = this.userByToken(text(req, 'token'));
    if (!user) throw new ApiError(401, CODE_SESSION_EXPIRED, 'Your session has expired. Please login again.');
    return user;
  }

  /** The network a request names, which the member must belong to. */
  requireNetwork(req: Request, user: User, name = 'institute_id'): number {
    const raw = text(req, name);
    const id = Number(raw);
    // Number('') is 0, an integer, so blank text needs its own test. The checks run from malformed
    // (422) through unknown or not portaled (404) to not a member (403).
    if (raw === undefined || raw === '' || !Number.isInteger(id)) throw new ApiError(422, CODE_INVALID, `${name} is required`);
    const institute = this.world.institutes.get(id);
    if (!institute || !institute.portaled) throw new ApiError(404, CODE_NOT_FOUND, 'This network does not exist');
    if (!isMember(this.world, user.id, id)) throw new ApiError(403, CODE_FORBIDDEN, 'You are not a verified member of this network');
    return id;
  }

  view(req: Request, viewer: User | null): ViewContext {
    return { world: this.world, origin: req.origin, viewer: viewer?.id ?? null };
  }

  /**
   * Counts separately for each kind, starting at 1 when the world has no counter for it. The
   * counters live in the world, so a reset replaces them as well.
   */
  nextId(kind: string): number {
    const id = (this.world.nextId[kind] ?? 0) + 1;
    this.world.nextId[kind] = id;
    return id;
  }

  nowIso(): string {
    return new Date().toISOString();
  }
}

/**
 * Returns the error without throwing it; the caller writes the throw.
 */
export function notFound(what: string): ApiError {
  return new ApiError(404, CODE_NOT_FOUND, `${what} not found`);
}

export function invalid(message: string): ApiError {
  return new ApiError(422, CODE_INVALID, message);
}
