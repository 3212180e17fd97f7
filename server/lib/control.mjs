// The test controls: request log and queued faults, plus their HTTP endpoints.
import { first, parseBody, readBody, sendJson } from './http.mjs';

const FAULT_KINDS = new Set(['status', 'not-json', 'delay', 'jitter', 'body', 'abort', 'hold']);

/** A held answer goes by itself after this long, so that no test leaves a connection open for good. */
const HOLD_LIMIT_MS = 30_000;

/**
 * A small seeded generator (mulberry32): a jitter fault with the same seed delays its requests by the
 * same sequence of waits on every run.
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createControl() {
  let log = [];
  let seq = 0;
  let faults = [];
  /** Requests held by a `hold` fault, each with the way to let it be answered. */
  let held = [];

  const releaseWhere = (matches) => {
    const released = held.filter(matches);
    held = held.filter((entry) => !matches(entry));
    for (const entry of released) entry.release();
    return released.length;
  };

  return {
    record(req, path, query, params, body) {
      seq += 1;
      const entry = {
        seq,
        time: new Date().toISOString(),
        method: req.method,
        path,
        query,
        params,
        headers: {
          authorization: req.headers.authorization ?? null,
          'content-type': req.headers['content-type'] ?? null,
        },
        body,
      };
      log.push(entry);
      return entry;
    },

    entries(path) {
      return path === undefined ? log : log.filter((entry) => entry.path === path);
    },

    /** Takes the next pending fault for this pathname, if any, using up one of its count. */
    takeFault(path) {
      const index = faults.findIndex((fault) => fault.path === path);
      if (index === -1) return null;
      const fault = faults[index];
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.splice(index, 1);
      return fault;
    },

    addFault(spec) {
      const fault = {
        path: spec.path,
        kind: spec.kind,
        count: spec.count,
        remaining: spec.count,
        status: spec.status,
        delayMs: spec.delayMs,
        body: spec.body,
      };
      if (spec.kind === 'jitter') {
        fault.minMs = spec.minMs;
        fault.maxMs = spec.maxMs;
        fault.seed = spec.seed ?? 1;
        // Not part of the fault's listing: each request draws its own wait from it.
        Object.defineProperty(fault, 'random', { value: seededRandom(fault.seed), enumerable: false });
      }
      faults.push(fault);
      return fault;
    },

    pendingFaults() {
      return faults;
    },

    /** Resolves once `/__release` lets the requests held for this path go (or after the limit). */
    hold(path) {
      return new Promise((resolve) => {
        const entry = { path, release: () => (clearTimeout(timer), resolve()) };
        const timer = setTimeout(() => releaseWhere((e) => e === entry), HOLD_LIMIT_MS);
        // A request still held when the stand-in is closed must not keep Node up.
        timer.unref?.();
        held.push(entry);
      });
    },

    /** Lets every request held for `path` be answered; the number let go. */
    release(path) {
      return releaseWhere((entry) => entry.path === path);
    },

    reset() {
      log = [];
      seq = 0;
      faults = [];
      releaseWhere(() => true);
    },
  };
}

/** Checks a fault request; answers an error text, or null when it is usable. */
export function validateFault(spec) {
  if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) return 'Body must be a JSON object';
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    return 'path must be a pathname such as "/api/..."';
  if (!FAULT_KINDS.has(spec.kind)) return `kind must be one of ${[...FAULT_KINDS].join(', ')}`;
  if (!Number.isInteger(spec.count) || spec.count < 1) return 'count must be a whole number of at least 1';
  const statusRequired = spec.kind === 'status' || (spec.kind === 'not-json' && spec.status !== undefined);
  if (statusRequired && !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (spec.kind === 'delay' && !(Number.isFinite(spec.delayMs) && spec.delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (spec.kind === 'jitter') {
    const ms = (v) => Number.isFinite(v) && v >= 0;
    if (!ms(spec.minMs) || !ms(spec.maxMs) || spec.maxMs < spec.minMs) {
      return 'minMs and maxMs must be milliseconds, minMs not above maxMs';
    }
    if (spec.seed !== undefined && !Number.isInteger(spec.seed)) return 'seed must be a whole number';
  }
  if (spec.kind === 'body' && spec.body === undefined) return 'body is required for kind "body"';
  return null;
}

/**
 * Serves the control endpoints. Answers true when the request was one of them.
 * `onReset` puts the app's own mutable state (shortlists, ...) back to the seed.
 */
export async function handleControl(req, res, control, path, params, onReset) {
  if (path === '/__log' && req.method === 'GET') {
    sendJson(res, 200, control.entries(first(params, 'path')));
    return true;
  }
  if (path === '/__faults' && req.method === 'GET') {
    sendJson(res, 200, control.pendingFaults());
    return true;
  }
  if (path === '/__reset' && req.method === 'POST') {
    await readBody(req);
    control.reset();
    onReset();
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (path === '/__release' && req.method === 'POST') {
    const body = parseBody(await readBody(req));
    if (!body || typeof body.path !== 'string') {
      sendJson(res, 400, { error: 'path must be a pathname such as "/api/..."' });
      return true;
    }
    sendJson(res, 200, { released: control.release(body.path) });
    return true;
  }
  if (path === '/__fault' && req.method === 'POST') {
    const body = parseBody(await readBody(req));
    const spec = body && typeof body === 'object' ? { count: 1, ...body } : body;
    const error = validateFault(spec);
    if (error) {
      sendJson(res, 400, { error });
      return true;
    }
    sendJson(res, 200, control.addFault(spec));
    return true;
  }
  return false;
}

/**
 * Answers a request with a fault. Answers true when the fault took the whole answer; false for a
 * delay or a hold, after which the request is answered normally.
 */
export async function applyFault(fault, req, res, control) {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'jitter': {
      // A wait drawn in [minMs, maxMs] from the fault's own seeded sequence, so answers overtake each other.
      const wait = fault.minMs + fault.random() * (fault.maxMs - fault.minMs);
      await new Promise((resolve) => setTimeout(resolve, wait));
      return false;
    }
    case 'hold':
      await control.hold(fault.path);
      return false;
    case 'abort': {
      // Dropped halfway through the answer: a browser sends a request whose connection closed before
      // any byte came back once more by itself, which would hide the fault.
      const start = '{"IsValid":true,"ReturnValue":';
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 4096 });
      await new Promise((resolve) => res.write(start, resolve));
      req.socket.destroy();
      return true;
    }
    case 'not-json': {
      const text = '<html><body><h1>Service Unavailable</h1></body></html>';
      // An HTML error page when a status is given, else a 200 that is not JSON.
      res.writeHead(fault.status ?? 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
      return true;
    }
    case 'body':
      sendJson(res, 200, fault.body);
      return true;
    case 'status':
    default:
      sendJson(
        res,
        fault.status,
        fault.body !== undefined
          ? fault.body
          : fault.status === 401
            ? { Message: 'Authorization has been denied for this request.' }
            : { Message: `Injected fault: HTTP ${fault.status}` },
      );
      return true;
  }
}
