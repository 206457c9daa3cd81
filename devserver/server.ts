/*
 * Builds the development HTTP server: one router filled by the route modules, one ServerState, and
 * a request callback that joins them. A request passes through the preflight answer, parsing,
 * simulated delay and failures, route lookup and the handler, in that order. Handlers return plain
 * values, sent as JSON, or a RawReply, and report refusals by throwing ApiError, which the
 * callback turns into a reply. Settings are read from the state during each request, so a change
 * to them takes effect without a restart. createServer does not start listening; its caller does
 * that.
 */
import http from 'node:http';
import { ApiError, RawReply, Router, sendJson, sendRaw, CORS_HEADERS } from './router';
import { ServerState } from './state';
import { settingsFromEnv, type DevSettings } from './settings';
import { type WorldOptions } from './data';
import { createRng } from './prng';
import { metaRoutes } from './routes/meta';
import { authRoutes } from './routes/auth';
import { postsRoutes } from './routes/posts';
import { commentsRoutes } from './routes/comments';
import { profileRoutes } from './routes/profile';
import { devRoutes } from './routes/dev';
import { followRoutes } from './routes/follow';
import { connectRoutes } from './routes/connect';
import { notificationRoutes } from './routes/notifications';
import { directoryRoutes } from './routes/directory';
import { suggestionRoutes } from './routes/suggestions';
import { registrationRoutes } from './routes/registration';
import { onboardingRoutes } from './routes/onboarding';
import { feedbackRoutes } from './routes/feedback';
import { signInHostRoutes } from './routes/signin';
import { placesRoutes } from './routes/places';
import { imageRoutes } from './images';
import { storageRoutes } from './storage';

/**
 * The seed and clock options come from WorldOptions.
 */
export interface ServerOptions extends WorldOptions {
  /** Starting settings; by default read from the environment. */
  settings?: Partial<DevSettings>;
}

/**
 * Exposes the state on the server object, so code that holds the server can reach the world and
 * settings directly.
 */
export interface DevServer extends http.Server {
  devState: ServerState;
}

/**
 * The router itself holds no world data: createServer passes the state to a handler at each call,
 * so a reset needs no new router.
 */
export function buildRouter(): Router<ServerState> {
  const router = new Router<ServerState>();
  metaRoutes(router);
  authRoutes(router);
  postsRoutes(router);
  commentsRoutes(router);
  profileRoutes(router);
  followRoutes(router);
  connectRoutes(router);
  notificationRoutes(router);
  directoryRoutes(router);
  suggestionRoutes(router);
  registrationRoutes(router);
  onboardingRoutes(router);
  feedbackRoutes(router);
  signInHostRoutes(router);
  placesRoutes(router);
  imageRoutes(router);
  storageRoutes(router);
  devRoutes(router);
  return router;
}

/**
 * The address pictures, files and upload forms are served from: a setting, else the loopback address and
 * port this server answered on. Never the Host header, which a client may set to anything.
 */
function ownOrigin(req: http.IncomingMessage): string {
  const configured = process.env.QV_DEVSERVER_ORIGIN;
  // Trailing slashes are removed because callers append paths such as /raw/ and would otherwise
  // produce a double slash.
  if (configured) return configured.replace(/\/+$/, '');
  // localPort can be undefined once the socket has closed, hence the fallback.
  return `http://127.0.0.1:${req.socket.localPort ?? 3001}`;
}

/**
 * Zero skips the timer altogether.
 */
function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export function createServer(options: ServerOptions = {}): DevServer {
  // Options given by the caller win over the environment.
  const initial: DevSettings = { ...settingsFromEnv(), ...options.settings };
  // A copy of its own, so the baseline does not share the failPaths object the caller passed in.
  initial.failPaths = { ...initial.failPaths };
  // The live settings and the baseline must be separate objects: updates change the first, and
  // reset copies the second back over it.
  const settings: DevSettings = { ...initial, failPaths: { ...initial.failPaths } };
  const state = new ServerState({ seed: options.seed, now: options.now }, settings, initial);
  const router = buildRouter();
  // Random failures draw from their own seeded stream so a failing run can be repeated.
  const failures = createRng((options.seed ?? 1) ^ 0x5eed);

  const server = http.createServer(async (req, res) => {
    try {
      // Preflights are answered before parsing, delay and failure rules, so simulated trouble hits
      // the real request and not the browser's check ahead of it. The headers the browser asks for
      // are echoed back.
      if (req.method === 'OPTIONS') {
        const asked = req.headers['access-control-request-headers'];
        res.writeHead(204, { ...CORS_HEADERS, 'access-control-allow-headers': asked ?? 'content-type' });
        res.end();
        return;
      }
      const request = await router.parse(req, ownOrigin(req));
      // Control paths skip delay and failures, so a test can still switch them off while they are
      // at their worst.
      const isControl = request.path.startsWith('/__dev/');
      if (!isControl) {
        await delay(state.settings.latencyMs);
        // Rules match the exact path and apply before route lookup, so even a path without a route
        // can be given a failure.
        const rule = state.settings.failPaths[request.path];
        if (rule) return sendJson(res, rule.status, { code: rule.code, message: rule.message });
        // The order of the tests matters: a number is drawn from the stream only for /api/ paths
        // and a rate above 0, so other requests do not shift the repeatable sequence. At a rate of
        // 0.25 a draw of 0.2 fails and 0.3 passes.
        if (request.path.startsWith('/api/') && state.settings.failureRate > 0 && failures.next() < state.settings.failureRate) {
          return sendJson(res, 503, { code: 5030, message: 'The service is busy. Please try again.' });
        }
      }
      const route = router.find(request.method, request.path);
      if (!route) {
        // A path known under another method gets 405 rather than 404.
        if (router.knows(request.path)) return sendJson(res, 405, { code: 4050, message: 'Method not allowed' });
        return sendJson(res, 404, { code: 4040, message: 'Not found' });
      }
      // The await keeps a rejected handler inside this try; returning the promise unawaited would
      // bypass the catch.
      const result = await route.handler(request, state);
      if (result instanceof RawReply) return sendRaw(res, result);
      // A handler that returns nothing still yields a JSON object.
      return sendJson(res, 200, result ?? {});
    } catch (error) {
      if (error instanceof ApiError) return sendJson(res, error.status, { code: error.code, message: error.message });
      process.stderr.write(`devserver: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      // Once headers are out the status cannot change, so the reply is merely ended.
      if (!res.headersSent) sendJson(res, 500, { code: 5000, message: 'Something went wrong on the server' });
      else res.end();
    }
  }) as DevServer;
  server.devState = state;
  return server;
}
