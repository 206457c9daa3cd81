/*
 * Sends the dev server requests an ordinary client would not make and checks the status it
 * answers: field names that touch object prototypes, over-deep JSON, unknown facets, foreign
 * origins, a false Host header and odd storage keys. All tests share one server, so some follow a
 * refusal with a normal request to see that no state was left behind. Plain calls use the helper's
 * get and post. Those that need their own headers or exact body text go through raw, which returns
 * the body unparsed.
 */
import { request as httpRequest } from 'node:http';
import { tokenForUser } from '../fixtures';
import { parseQuery } from '../router';
import { start, type Running } from './helpers';

let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

/** A raw request, so headers a browser would never let a page set (Host) can be sent. */
function raw(path: string, options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  const url = new URL(path, server.base);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      // The chunks are joined before decoding, so a character split between two chunks is still
      // read correctly.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    // A connection error rejects the promise, so the test fails at once instead of waiting for its
    // timeout.
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('query and body records', () => {
  it.each([
    ['__proto__[token]=qv-dev-token-1'],
    ['__proto__[%2Fapi%2Fv1%2F]=x'],
    ['constructor[prototype][token]=x'],
    ['a[__proto__][b]=1'],
    ['prototype=1'],
  ])('refuses %s and leaves later requests untouched', async (search) => {
    // The text goes into the address as written. In the second case %2F decodes to a slash, making
    // the field name a route path.
    const refused = await server.get(`/api/v1/?${search}`);
    expect(refused.status).toBe(400);
    // This request carries no token. Had the first case put one on the shared prototype, the
    // server would find it here and not answer code 2001.
    const verify = await server.get('/api/v1/auth/verify');
    expect(verify.body.code).toBe(2001);
    // The route whose path the second case used as a field name must still answer normally.
    expect((await server.get('/api/v1/')).status).toBe(200);
  });

  it('keeps field names such as toString as plain data', () => {
    const parsed = parseQuery(new URLSearchParams('toString=1&a[hasOwnProperty]=2'));
    // The value must be the text sent, not the function every plain object inherits under that
    // name.
    expect(parsed.toString).toBe('1');
    expect((parsed.a as Record<string, unknown>).hasOwnProperty).toBe('2');
  });

  it.each([
    ['a top-level __proto__', '{"__proto__":{"token":"qv-dev-token-1"}}'],
    ['a nested constructor', '{"x":{"constructor":{"prototype":{"y":1}}}}'],
    ['a body nested past any request', `${'{"a":'.repeat(200)}1${'}'.repeat(200)}`],
  ])('refuses a JSON body with %s', async (_name, body) => {
    // The JSON is sent as ready text. In an object literal __proto__ would set the prototype, and
    // JSON.stringify would then leave it out.
    const reply = await raw('/api/v1/auth/verify', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(reply.status).toBe(400);
  });
});

describe('unknown facets', () => {
  // "constructor" never reaches the facet check: the body reader refuses that field name anywhere.
  it.each([
    ['constructor', 400],
    ['toString', 422],
    ['hasOwnProperty', 422],
  ])('are refused for %s', async (facet, status) => {
    // The last two names exist on every plain object by inheritance, so a lookup that follows the
    // prototype would take them for known facets.
    const reply = await server.post('/api/v1/directory/filter', {
      token: tokenForUser(1),
      institute_id: 1,
      applied_tags: { [facet]: ['x'] },
    });
    expect(reply.status).toBe(status);
  });
});

describe('the control endpoint', () => {
  it.each([
    ['a text/plain body from a page', { 'content-type': 'text/plain', origin: 'http://127.0.0.1:8080' }, 415],
    ['JSON from another site', { 'content-type': 'application/json', origin: 'https://attacker.example' }, 403],
    ['JSON from a sandboxed frame', { 'content-type': 'application/json', origin: 'null' }, 403],
    ['JSON from the app on this machine', { 'content-type': 'application/json', origin: 'http://localhost:8080' }, 200],
    ['JSON from a tool', { 'content-type': 'application/json' }, 200],
  ])('%s', async (_name, headers, status) => {
    // The body is the same in each case, so only the headers decide. The first case has a local
    // origin and is still refused for its content type. A tool sends no origin at all, which
    // differs from the text "null". The latency sent equals the one the server started with.
    const reply = await raw('/__dev/settings', { method: 'POST', headers, body: '{"latencyMs":0}' });
    expect(reply.status).toBe(status);
  });
});

describe('addresses the server hands out', () => {
  it('come from its own address, whatever Host the client sends', async () => {
    const reply = await raw(`/api/v1/file_upload/upload_metadata?asset_types[]=qv_asset_file`, {
      headers: { host: 'attacker.example' },
    });
    const form = JSON.parse(reply.body) as { qv_asset_file: { url: string } };
    // The origin covers scheme, host and port, so a wrong port would fail too.
    expect(new URL(form.qv_asset_file.url).origin).toBe(server.base);
  });
});

describe('storage keys', () => {
  // Follows the steps of a real upload: fetch the form, then post its fields and the file to the
  // address it names.
  async function upload(filename: string, keyOverride?: string) {
    const meta = await server.get('/api/v1/file_upload/upload_metadata', { asset_types: ['qv_asset_file'] });
    const form = meta.body.qv_asset_file as { url: string; params: Record<string, string> };
    const boundary = 'qvboundary';
    // The quoted ${filename} is literal text inside the key, not a template. Removing it leaves
    // the folder part, which replaces PREFIX/, so an override differs from the granted key only in
    // its file name.
    const fields = { ...form.params, ...(keyOverride ? { key: keyOverride.replace('PREFIX/', form.params.key!.replace('${filename}', '')) } : {}) };
    const parts = Object.entries(fields).map(
      ([name, value]) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
    // The file part comes after all the fields, and the boundary with two trailing dashes ends the
    // body.
    parts.push(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${filename}"\r\ncontent-type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`);
    return raw(new URL(form.url).pathname, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: parts.join(''),
    });
  }

  it.each([
    ['a script', 'PREFIX/<script>alert(1)</script>.png'],
    ['a line break', 'PREFIX/a\r\nX-Injected: 1.png'],
  ])('refuse a key holding %s before anything is stored', async (_name, key) => {
    const reply = await upload('a.png', key);
    expect(reply.status).toBe(400);
    // The second key holds a line break followed by header-like text, which must not turn into a
    // header of the reply.
    expect(reply.headers['x-injected']).toBeUndefined();
    expect(reply.body).not.toContain('<script>');
  });

  it('store a plain key and name it in the reply', async () => {
    const reply = await upload('photo one.png');
    expect(reply.status).toBe(201);
    // The space in "photo one.png" becomes an underscore in the stored key. The middle of the path
    // is left open.
    expect(reply.body).toMatch(/<Location>http:\/\/127\.0\.0\.1:\d+\/raw\/uploads\/qv_asset_file\/[^<]*photo_one\.png<\/Location>/);
  });
});
