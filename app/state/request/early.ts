import type { GetState, TokenCall } from './types';

/** A reply kept longer than this is too old to stand in for a fresh request. */
export const EARLY_REPLY_MS = 10_000;

interface Early {
  token: string | null;
  reply: Promise<unknown>;
  sentAt: number;
}

// Kept per store. The store's own getState is what every thunk of that store is handed, so it names the store
// both where a request is sent early and where the screen later asks for it.
const sentEarly = new WeakMap<GetState, Map<string, Early>>();

/**
 * Sends a request before the screen that needs it is up (while the app is still drawing its frame), so its
 * reply is on the way or already in when the screen asks. Nothing reaches the store from here: the screen's
 * own request applies the reply as usual.
 */
export function sendEarly<R>(getState: GetState, key: string, token: string | null, call: TokenCall<R>): void {
  const pending = sentEarly.get(getState)?.get(key);
  // The same request already on its way for this sign-in is not sent twice.
  if (pending && pending.token === token && Date.now() - pending.sentAt <= EARLY_REPLY_MS) return;
  let reply: Promise<R>;
  try {
    reply = call(token);
  } catch (error) {
    reply = Promise.reject(error);
  }
  let sent = sentEarly.get(getState);
  if (!sent) sentEarly.set(getState, (sent = new Map()));
  const early: Early = { token, reply, sentAt: Date.now() };
  sent.set(key, early);
  // A request that fails before anyone asks is forgotten, so the one who asks later sends a fresh one instead of
  // being handed a failure of the past (offline a moment ago, say). Handled here, it never counts as unhandled.
  const held = sent;
  reply.catch(() => {
    if (held.get(key) === early) held.delete(key);
  });
}

/**
 * The call as the caller would make it, answered by the request sent early under `key` when there is one for
 * the same sign-in that is recent enough. An early reply is handed out once.
 */
export function answeredEarly<R>(getState: GetState, key: string, call: TokenCall<R>): TokenCall<R> {
  return (token) => {
    const sent = sentEarly.get(getState);
    const early = sent?.get(key);
    sent?.delete(key);
    if (early && early.token === token && Date.now() - early.sentAt <= EARLY_REPLY_MS) return early.reply as Promise<R>;
    return call(token);
  };
}
