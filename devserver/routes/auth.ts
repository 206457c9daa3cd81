/*
 * Signs members in by password, LinkedIn token or Apple credential, registers new accounts, and
 * confirms existing tokens. Each way in first looks for a user in the world's user map, and the
 * Apple and provider routes create one when none matches. Successful sign-ins end in the same
 * reply, which carries the user's stored token and their view of themselves. Registration with an
 * e-mail and password replies with a message alone, so the client has to sign in afterwards.
 */
import { ApiError, field, text, type Request, type Router } from '../router';
import { CODE_INVALID, invalid, type ServerState } from '../state';
import { currentUser } from '../views';
import { tokenForUser } from '../fixtures';
import { type User } from '../data/types';

export const CODE_BAD_CREDENTIALS = 1001;
export const CODE_NO_LINKED_ACCOUNT = 1002;
export const CODE_APPLE_FAILED = 1003;
export const CODE_PROVIDER_REFUSED = 1004;
export const CODE_EMAIL_TAKEN = 1005;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * The token is the one given at creation, not a new one per sign-in, so several clients of one
 * member share it.
 */
function signedIn(req: Request, state: ServerState, user: User, message = 'Signed in successfully') {
  return { message, token: user.token, user: currentUser(state.view(req, user), user) };
}

/**
 * Ignores case, and spaces around the wanted address. It scans every user until the first match.
 */
function findByEmail(state: ServerState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.world.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

/**
 * Builds the complete record and adds it to the world at once. It does not check whether the
 * e-mail is taken; the Apple and password routes look that up before they call it. Without a
 * password the field stays empty, which the password route treats as no password sign-in.
 */
export function createUser(state: ServerState, fields: { name: string; email: string; password?: string; phone?: string; image?: string | null }): User {
  const id = state.nextId('user');
  const user: User = {
    id,
    name: fields.name,
    email: fields.email,
    password: fields.password ?? '',
    token: tokenForUser(id),
    linkedin_token: '',
    apple_user: '',
    image: null,
    profile_title: null,
    work_status: null,
    currently_at: null,
    current_city: null,
    dob: null,
    phone_nos: fields.phone ? [{ id: state.nextId('contact'), number: fields.phone }] : [],
    emails: [{ id: state.nextId('contact'), email: fields.email }],
    map_position: null,
    map_position_id: null,
    map_label: null,
    official: false,
    biolet_ids: [],
    created_at: state.nowIso(),
  };
  if (fields.image) {
    // An image that matches no stored upload leaves the picture null, and the account is still
    // created.
    const stored = storedByAddress(state, fields.image);
    if (stored) user.image = stored;
  }
  state.world.users.set(id, user);
  return user;
}

/** A stored upload named by its address (what the storage reply's Location held) or by its key. */
export function storedByAddress(state: ServerState, address: unknown) {
  if (typeof address !== 'string' && typeof address !== 'number') return undefined;
  const value = String(address);
  // Takes what follows the first "/raw/", whatever host comes before it, so "/files/raw/ab/c.png"
  // gives the key "ab/c.png". Without that marker only one leading slash is removed.
  const rawAt = value.indexOf('/raw/');
  const key = rawAt >= 0 ? value.slice(rawAt + '/raw/'.length) : value.replace(/^\//, '');
  return state.world.uploads.get(key);
}

/**
 * The credential arrives either as bracketed query fields, already a record, or as JSON text.
 * Anything else becomes an empty record, which the Apple route then refuses for having no user.
 */
function parseAppleInfo(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      // not JSON: treated as no credential below
    }
  }
  return {};
}

/**
 * One of the two name parts is enough. With neither, undefined lets the caller fall back to the
 * part of the e-mail before the @.
 */
function appleName(info: Record<string, unknown>): string | undefined {
  const full = info.fullName;
  if (full && typeof full === 'object') {
    const parts = [(full as Record<string, unknown>).givenName, (full as Record<string, unknown>).familyName].filter((p) => typeof p === 'string' && p);
    if (parts.length) return parts.join(' ');
  }
  return undefined;
}

export function authRoutes(router: Router<ServerState>): void {
  router.get('/api/v1/auth/email', (req, state) => {
    const email = text(req, 'email') ?? '';
    const password = text(req, 'password') ?? '';
    const user = findByEmail(state, email);
    // Accounts made through Apple or LinkedIn hold an empty password, so they are refused here
    // even when the request's password is blank too. An unknown e-mail and a wrong password get
    // the same reply.
    if (!user || !user.password || user.password !== password) {
      throw new ApiError(401, CODE_BAD_CREDENTIALS, 'Invalid email or password');
    }
    return signedIn(req, state, user);
  });

  router.get('/api/v1/auth/linkedin', (req, state) => {
    const lnToken = text(req, 'ln_token') ?? '';
    // Users without a link hold an empty linkedin_token, so a blank token must not reach the
    // search or it would match the first of them.
    const user = lnToken ? [...state.world.users.values()].find((u) => u.linkedin_token === lnToken) : undefined;
    if (!user) throw new ApiError(404, CODE_NO_LINKED_ACCOUNT, 'No account is linked to this LinkedIn profile');
    return signedIn(req, state, user);
  });

  router.get('/api/v1/auth/apple', (req, state) => {
    const info = parseAppleInfo(field(req, 'apple_user_info'));
    const appleUser = typeof info.user === 'string' ? info.user : '';
    if (!appleUser) throw new ApiError(422, CODE_APPLE_FAILED, 'Sign in with Apple could not be completed');
    // The Apple identifier is tried first, then the e-mail, and only then is an account created. A
    // returning member is therefore found even when the credential carries no e-mail.
    let user = [...state.world.users.values()].find((u) => u.apple_user === appleUser);
    const email = typeof info.email === 'string' ? info.email : '';
    if (!user && email) user = findByEmail(state, email);
    if (!user) {
      if (!email) throw new ApiError(422, CODE_APPLE_FAILED, 'Sign in with Apple did not share an e-mail address');
      user = createUser(state, { name: appleName(info) ?? email.split('@')[0] ?? 'Member', email });
    }
    // Stored on every path, so an account found by e-mail or just created is found by its Apple
    // identifier next time.
    user.apple_user = appleUser;
    return signedIn(req, state, user);
  });

  router.post('/api/v1/registration/create_user_request', (req, state) => {
    const provider = text(req, 'provider');
    if (provider) {
      const authToken = text(req, 'auth_token') ?? '';
      if (provider !== 'linkedin' || !authToken.startsWith('qv-dev-linkedin-')) {
        throw new ApiError(422, CODE_PROVIDER_REFUSED, 'The sign-in provider did not confirm this account');
      }
      let user = [...state.world.users.values()].find((u) => u.linkedin_token === authToken);
      if (!user) {
        // The text after the prefix names the account: "qv-dev-linkedin-ana" gives "LinkedIn ana".
        // A bare prefix gives "LinkedIn member".
        const suffix = authToken.slice('qv-dev-linkedin-'.length) || 'member';
        user = createUser(state, { name: `LinkedIn ${suffix}`, email: `${suffix}.linkedin@example.com` });
        // Keeping the token makes the request repeatable: a second call with it finds this
        // account, and so does the LinkedIn sign-in route.
        user.linkedin_token = authToken;
      }
      return signedIn(req, state, user, 'Account ready');
    }
    const name = (text(req, 'name') ?? '').trim();
    const email = (text(req, 'email') ?? '').trim();
    const password = text(req, 'password') ?? '';
    if (!name) throw invalid('Please enter your name');
    if (!EMAIL.test(email)) throw invalid('Please enter a valid e-mail address');
    if (password.length < 6) throw new ApiError(422, CODE_INVALID, 'The password must have at least 6 characters');
    if (findByEmail(state, email)) throw new ApiError(409, CODE_EMAIL_TAKEN, 'An account with this e-mail already exists');
    const phone = text(req, 'phone_nos');
    createUser(state, { name, email, password, phone, image: text(req, 'image_id') ?? null });
    return { message: 'Your account has been created. Please sign in with your e-mail and password.' };
  });

  router.get('/api/v1/auth/logout', (req, state) => {
    state.requireUser(req);
    return { message: 'Logged out' };
  });

  router.get('/api/v1/auth/verify', (req, state) => {
    const user = state.requireUser(req);
    return signedIn(req, state, user, 'Token valid');
  });

  router.get('/api/v1/auth/verify_institute', (req, state) => {
    const user = state.requireUser(req);
    // Called for its check alone; the network id it returns is not needed here.
    state.requireNetwork(req, user);
    return { user: currentUser(state.view(req, user), user) };
  });
}
