/*
 * Reads request bodies and headers and writes JSON, text and CORS answers for Node's http server.
 * A body is first collected into one buffer under a byte limit, and a separate step parses it, so
 * size, syntax and nesting depth fail independently. The JSON sender goes through the text sender,
 * which does nothing once headers are out. Header lookups use the lower-case names that Node
 * stores.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export class BodyTooLarge extends Error {}

export class RequestAborted extends Error {}

/** Reads a body up to `limit` bytes; a longer one is cut off with BodyTooLarge. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    // A missing or malformed content-length becomes NaN and skips this early refusal; the running
    // count below then enforces the limit.
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // The rest of the body is drained without being stored. A later end event calls resolve on
        // a promise that is already rejected, which has no effect.
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new RequestAborted()));
    // A client that goes away mid-body must not leave the handler waiting.
    req.on('close', () => {
      // Close also follows a fully received request; only an incomplete one counts as aborted.
      if (!req.complete) reject(new RequestAborted());
    });
  });
}

export function parseJsonBody(body: Buffer): { ok: true; value: unknown } | { ok: false } {
  if (body.length === 0) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(body.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}

/** Whether a parsed JSON value nests deeper than `limit` lists and records (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  // The outermost value has depth 1. With a limit of 1, [[5]] pushes the inner list at depth 2 and
  // the answer is true, while [5] stays within it.
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendText(res, status, JSON.stringify(body), headers);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  // An error raised after the answer has started must not write a second head, which Node would
  // reject with an exception.
  if (res.headersSent) return;
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

/** CORS for browser previews: the preflight's requested headers are echoed back. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  // Headers set here stay on the response and are merged with those a later writeHead passes. The
  // result true means the preflight is already answered.
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-expose-headers', 'content-range, x-supabase-api-version');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] ?? 'authorization, apikey, content-type',
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const value = header(req, 'authorization');
  const match = value ? /^Bearer\s+(\S+)$/i.exec(value) : null;
  return match?.[1];
}
