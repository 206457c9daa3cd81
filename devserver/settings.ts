// Behaviour switches the tests steer through /__dev/settings (and the environment at start).
export interface FailRule {
  /**
   * An integer from 400 to 599, as isRule demands for rules that arrive by update.
   */
  status: number;
  code: number;
  message: string;
}

/**
 * One live object of this type is shared by the server and its state and changed in place, so keep
 * references to the object rather than copies of its values.
 */
export interface DevSettings {
  minAppVersion: string;
  latencyMs: number;
  failureRate: number;
  /**
   * Keyed by the exact request path.
   */
  failPaths: Record<string, FailRule>;
}

export const DEFAULT_MIN_APP_VERSION = '0.9.0';

/**
 * Bad values never stop the start: text that is no number falls back, and numbers out of range are
 * clamped, so a latency of -5 becomes 0 and a rate of 1.7 becomes 1.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DevSettings {
  const number = (value: string | undefined, fallback: number) => {
    const n = Number(value);
    // The blank test is needed because Number('') is 0, which would hide the fallback.
    return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
  };
  return {
    minAppVersion: env.QV_DEV_MIN_APP_VERSION || DEFAULT_MIN_APP_VERSION,
    latencyMs: Math.max(0, number(env.QV_DEV_LATENCY_MS, 0)),
    failureRate: Math.min(1, Math.max(0, number(env.QV_DEV_FAILURE_RATE, 0))),
    failPaths: {},
  };
}

function isRule(value: unknown): value is FailRule {
  if (!value || typeof value !== 'object') return false;
  const rule = value as Record<string, unknown>;
  return Number.isInteger(rule.status) && (rule.status as number) >= 400 && (rule.status as number) <= 599
    && typeof rule.code === 'number' && typeof rule.message === 'string';
}

/** Applies a settings update; returns an error text when the update is malformed (nothing is changed then). */
export function applySettings(current: DevSettings, update: Record<string, unknown>): string | null {
  // Changes are collected in a draft with its own failPaths, so an early return leaves the current
  // settings untouched.
  const next: DevSettings = { ...current, failPaths: { ...current.failPaths } };
  if ('minAppVersion' in update) {
    if (typeof update.minAppVersion !== 'string' || update.minAppVersion === '') return 'minAppVersion must be a version text';
    next.minAppVersion = update.minAppVersion;
  }
  if ('latencyMs' in update) {
    const ms = update.latencyMs;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 60000) return 'latencyMs must be a number from 0 to 60000';
    next.latencyMs = ms;
  }
  if ('failureRate' in update) {
    const rate = update.failureRate;
    // Written as a negated range so that NaN, which fails both comparisons, is refused too.
    if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) return 'failureRate must be a number from 0 to 1';
    next.failureRate = rate;
  }
  if ('failPaths' in update) {
    const paths = update.failPaths;
    // Null clears all rules, while an object is merged into the present ones. With rules for /a
    // and /b, an update of /b to null and /c to a rule leaves /a and /c.
    if (paths === null) next.failPaths = {};
    else if (typeof paths !== 'object' || Array.isArray(paths)) return 'failPaths must be an object of path to {status, code, message}';
    else {
      for (const [path, rule] of Object.entries(paths as Record<string, unknown>)) {
        if (rule === null) delete next.failPaths[path];
        else if (!isRule(rule)) return `failPaths["${path}"] needs a status from 400 to 599, a numeric code and a message`;
        else next.failPaths[path] = { status: rule.status, code: rule.code, message: rule.message };
      }
    }
  }
  // Assigned into the same object, because the server state holds a reference to it.
  Object.assign(current, next);
  return null;
}
