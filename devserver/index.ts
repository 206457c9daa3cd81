// Local REST server for the browser build and the e2e tests. Deterministic data, loopback only.
import { createServer } from './server';

const port = Number(process.env.QV_DEVSERVER_PORT ?? 3001);
const host = process.env.QV_DEVSERVER_HOST ?? '127.0.0.1';

const server = createServer();
server.listen(port, host, () => {
  process.stdout.write(`devserver listening on http://${host}:${port}\n`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
