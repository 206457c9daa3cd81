// Local REST server for the browser build and the e2e tests. Deterministic data, loopback only.
import { createServer } from './server';

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/;

const port = Number(process.env.QV_DEVSERVER_PORT ?? 3001);
const requestedHost = process.env.QV_DEVSERVER_HOST ?? '127.0.0.1';
if (!LOOPBACK.test(requestedHost)) {
  process.stderr.write(`devserver: refusing to listen on ${requestedHost}; only loopback addresses are allowed\n`);
  process.exit(1);
}
const seed = process.env.QV_DEV_SEED ? Number(process.env.QV_DEV_SEED) : undefined;

const server = createServer({ seed: Number.isFinite(seed) ? seed : undefined });
server.listen(port, requestedHost, () => {
  process.stdout.write(`devserver listening on http://${requestedHost}:${port}\n`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // Keep-alive connections of browsers would otherwise hold the close back.
    server.closeAllConnections();
  });
}
