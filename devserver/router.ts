// A small router over node's http: parses queries (with "key[]" lists and "key[sub]" records) and JSON bodies,
// and turns thrown ApiErrors into {code, message} replies.
import { type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * Handlers and readers throw this to abandon a request at any depth. The HTTP status and the
 * application's own code are separate numbers: an oversized body carries 413 and 4130.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A reply that is not JSON (pictures, XML, HTML). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: Buffer | string,
  ) {}
}

export type Params = Record<string, unknown>;

export interface Request {
  method: string;
  path: string;
  query: Params;
  body: Params;
  rawBody: Buffer;
  headers: IncomingMessage['headers'];
  origin: string;
}

export type Handler<S> = (req: Request, state: S) => unknown;

interface Route<S> {
  method: string;
  path: string;
  prefix: boolean;
  handler: Handler<S>;
}

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'access-control-expose-headers': 'Location, ETag',
  'access-control-max-age': '600',
};

/**
 * 12 MiB, or 12,582,912 bytes, counted on the bytes received and not on a declared length.
 */
const MAX_BODY = 12 * 1024 * 1024;

// Keys that would reach an object's prototype instead of naming a field.
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const MAX_JSON_DEPTH = 64;

/** A record without a prototype, so no field name (toString, __proto__...) reads an inherited member. */
function record(): Params {
  return Object.create(null) as Params;
}

function refuseKey(key: string): void {
  if (FORBIDDEN_KEYS.has(key)) throw new ApiError(400, 4000, `The field name ${key} is not allowed`);
}

/**
 * Peels one bracket off the key per call and recurses on the remainder. For "a[b][]" with value 1,
 * head is "a", inner is "b" and rest is "[]"; the nested call gets "b[]" and pushes, which gives
 * {a: {b: ["1"]}}. A key that starts with a bracket, or does not end with one, is taken as a plain
 * name.
 */
function assign(target: Params, key: string, value: string): void {
  const open = key.indexOf('[');
  if (open <= 0 || !key.endsWith(']')) {
    refuseKey(key);
    const existing = target[key];
    // A plain key given twice keeps its last value, as most servers read it.
    target[key] = existing !== undefined && Array.isArray(existing) ? [...existing, value] : value;
    return;
  }
  const head = key.slice(0, open);
  const inner = key.slice(open + 1, key.indexOf(']', open));
  const rest = key.slice(key.indexOf(']', open) + 1);
  refuseKey(head);
  // An empty or numeric index appends in order of arrival; the number itself is not used as a
  // position, so "a[5]=x" alone gives ["x"].
  if (inner === '' || /^\d+$/.test(inner)) {
    const list = Array.isArray(target[head]) ? (target[head] as unknown[]) : [];
    if (rest === '') list.push(value);
    else {
      // A bracket after the list index starts a new record for each pair: "a[][x]=1" followed by
      // "a[][y]=2" gives two records with one field each.
      const item = record();
      assign(item, `${rest.slice(1, rest.indexOf(']'))}${rest.slice(rest.indexOf(']') + 1)}`, value);
      list.push(item);
    }
    target[head] = list;
    return;
  }
  // Pairs that share a head fill the same record. Text or a list stored earlier under that head is
  // replaced by a fresh record.
  const existing = target[head];
  const nested = existing && typeof existing === 'object' && !Array.isArray(existing) ? (existing as Params) : record();
  assign(nested, `${inner}${rest}`, value);
  target[head] = nested;
}

export function parseQuery(search: URLSearchParams): Params {
  const out = record();
  for (const [key, value] of search) assign(out, key, value);
  return out;
}

/** Refuses prototype-reaching keys at any depth of a JSON body, and bodies nested past any real request's depth. */
function checkJson(value: unknown, depth: number): void {
  // Tested before anything else, so it also bounds this function's own recursion. The body itself
  // is depth 0; a value at depth 64 passes and one at 65 is refused.
  if (depth > MAX_JSON_DEPTH) throw new ApiError(400, 4000, 'The request body is nested too deeply');
  if (!value || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const item of value) checkJson(item, depth + 1);
    return;
  }
  for (const [key, item] of Object.entries(value)) {
    refuseKey(key);
    checkJson(item, depth + 1);
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the collected chunks never add up to more than
    // MAX_BODY.
    if (size > MAX_BODY) throw new ApiError(413, 4130, 'The request is too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * An empty body, or one with a content type other than JSON or plain text, counts as having no
 * fields instead of failing. A body without a content type is still read as JSON.
 */
function parseJsonBody(raw: Buffer, contentType: string | undefined): Params {
  if (raw.length === 0) return {};
  if (contentType && !contentType.includes('json') && !contentType.includes('text/plain')) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, 4000, 'The request body is not valid JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError(400, 4000, 'The request body must be a JSON object');
  checkJson(value, 0);
  // Only the top level moves to a record without a prototype; nested objects stay as JSON.parse
  // built them.
  return Object.assign(record(), value) as Params;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...CORS_HEADERS });
  res.end(JSON.stringify(body));
}

export function sendRaw(res: ServerResponse, reply: RawReply): void {
  // The reply's own headers are spread last, so a RawReply can override a CORS header of the same
  // name.
  res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
  res.end(reply.body);
}

export class Router<S> {
  private readonly routes: Route<S>[] = [];

  add(method: string, path: string, handler: Handler<S>): this {
    this.routes.push({ method, path, prefix: false, handler });
    return this;
  }

  get(path: string, handler: Handler<S>): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler<S>): this {
    return this.add('POST', path, handler);
  }

  delete(path: string, handler: Handler<S>): this {
    return this.add('DELETE', path, handler);
  }

  /** A route for every path under `prefix` (pictures, stored files). */
  prefix(method: string, prefix: string, handler: Handler<S>): this {
    this.routes.push({ method, path: prefix, prefix: true, handler });
    return this;
  }

  /**
   * An exact route beats a prefix route whatever the order in which they were added. Among routes
   * of the same kind the first one added wins, so a longer prefix has to be added before a shorter
   * one that also covers its paths.
   */
  find(method: string, path: string): Route<S> | undefined {
    const exact = this.routes.find((r) => !r.prefix && r.path === path && r.method === method);
    if (exact) return exact;
    return this.routes.find((r) => r.prefix && path.startsWith(r.path) && r.method === method);
  }

  /** Whether some route serves this path under another method. */
  knows(path: string): boolean {
    // The method is not compared, so the answer tells of another method only once find has
    // returned nothing for this one.
    return this.routes.some((r) => (r.prefix ? path.startsWith(r.path) : r.path === path));
  }

  /** `origin` is the server's own address: never the Host header, which any client can set. */
  async parse(req: IncomingMessage, origin: string): Promise<Request> {
    // req.url holds just path and query, and URL needs a base to parse them; the host given here
    // does not reach the result.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rawBody = req.method === 'GET' || req.method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
    const contentType = req.headers['content-type'];
    // Multipart bodies are not parsed here: body stays empty and the handler works from rawBody.
    const multipart = contentType?.startsWith('multipart/') ?? false;
    return {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: parseQuery(url.searchParams),
      body: multipart ? record() : parseJsonBody(rawBody, contentType),
      rawBody,
      headers: req.headers,
      origin,
    };
  }
}

// Readers for request fields: every field comes as text from a query, or as any JSON value from a body.
export function field(req: Request, name: string): unknown {
  // GET and DELETE read the query alone. For other methods a field present in the body wins even
  // when it is null, and the query is the fallback for fields the body lacks.
  if (req.method === 'GET' || req.method === 'DELETE') return req.query[name];
  return name in req.body ? req.body[name] : req.query[name];
}

/**
 * Numbers and booleans from a JSON body become text, and a list is joined with commas, so [1, 2]
 * reads as "1,2". A record has no useful text form and is refused.
 */
export function text(req: Request, name: string): string | undefined {
  const value = field(req, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !Array.isArray(value)) throw new ApiError(422, 4220, `${name} must be text`);
  return String(value);
}

/**
 * The fallback covers a missing, null or blank field, not a malformed one: "abc" and "12.5" give a
 * 422 even when a fallback is set.
 */
export function int(req: Request, name: string, fallback?: number): number {
  const value = field(req, name);
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || !Number.isInteger(n)) {
    throw new ApiError(422, 4220, `${name} must be a whole number`);
  }
  return n;
}

/**
 * A single value counts as a list of one, so "id=3" and "id[]=3" read alike.
 */
export function list(req: Request, name: string): unknown[] {
  const value = field(req, name);
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value : [value];
}

export function intList(req: Request, name: string): number[] {
  return list(req, name).map((v) => {
    const n = Number(v);
    if (!Number.isInteger(n)) throw new ApiError(422, 4220, `${name} must hold whole numbers`);
    return n;
  });
}

/**
 * Out-of-range numbers are clamped, not refused: skip=-3 becomes 0 and limit=500 becomes 100. A
 * limit of 0 is allowed and gives an empty page.
 */
export function paging(req: Request, defaultLimit = 20, maxLimit = 100): { skip: number; limit: number } {
  const skip = Math.max(0, int(req, 'skip', 0));
  const limit = Math.min(maxLimit, Math.max(0, int(req, 'limit', defaultLimit)));
  return { skip, limit };
}
