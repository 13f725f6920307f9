import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { corsHeaders, delay, NOT_FOUND, parseJson, readBody, sendJson } from './http-util';
import { IdempotentWrites } from './idempotency';

/** The API prefix every app request is sent under. */
export const API_PREFIX = '/api/v1/';
/** Test controls live here; the app never calls them. */
export const CONTROL_PREFIX = '/__control/';

export interface ApiRequest {
  method: string;
  /** Path after "/api/v1/", e.g. "work/jobs/12/visits/". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export interface ApiResponse {
  status: number;
  body?: unknown;
  /** A web page instead of JSON (pages the app shows in a frame). */
  html?: string;
}

/** Answers a request, or returns undefined to let the next handler try. */
export type ApiHandler = (request: ApiRequest) => ApiResponse | undefined | Promise<ApiResponse | undefined>;

/** One scripted answer, consumed in order by matching requests. */
export interface ScriptedAnswer {
  /** Path after "/api/v1/"; matched exactly, or as a prefix when it ends in "*". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Close the connection without answering, as a lost network would. */
  drop?: boolean;
  /** After the delay, answer as the fixtures would instead of with `status`/`body`. */
  passThrough?: boolean;
  /** How many requests this answer serves; default 1, 0 means every one until reset. */
  times?: number;
  /** Sent as it is in place of `body`, to stand for an answer that is not JSON. */
  rawBody?: string;
  /** Apply the request as the fixtures would, then close the connection: the answer is lost. */
  applyThenDrop?: boolean;
  /** Serve the n-th matching request (1 is the first); those before it are answered as usual. */
  nth?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
  /** A write whose Idempotency-Key was seen before: it got the first answer and changed nothing. */
  repeat?: boolean;
}

/** What the back end lends its handlers: the server clock, which a test may set. */
export interface BackendContext {
  now: () => Date;
  /** The push feed, for handler chains that answer every request themselves (the applicant's). */
  pushFeed: ApiHandler;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Builds the fixture handlers afresh; called at start and at every reset. */
  handlers?: (context: BackendContext) => ApiHandler[];
  /** The CORS answer's allowed request headers; every header the app may send by default. */
  allowedHeaders?: string;
}

interface ScriptEntry extends ScriptedAnswer {
  remaining: number;
  /** Matching requests still to let through before this answer serves. */
  passing: number;
}

export class Backend {
  private readonly server: Server;
  private scripts: ScriptEntry[] = [];
  private requests: RecordedRequest[] = [];
  private handlers: ApiHandler[] = [];
  /** Milliseconds the server clock runs ahead of (or behind) the host's. */
  private clockOffsetMs = 0;
  /** Pushes queued under /__control/push, fetched by a signed-in app from dev/pushes/. */
  private pushes: unknown[] = [];
  private readonly idempotentWrites = new IdempotentWrites<ApiResponse>({
    status: 422,
    body: { error_code: 'idempotency_key_reused', error_message: 'This key was used for another request.' },
  });

  constructor(private readonly options: BackendOptions = {}) {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.reset();
  }

  async listen(): Promise<number> {
    const { port = 0, host = '127.0.0.1' } = this.options;
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => resolve());
    });
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  reset(): void {
    this.scripts = [];
    this.requests = [];
    this.clockOffsetMs = 0;
    this.pushes = [];
    this.idempotentWrites.clear();
    // After the fixture handlers, so the feed needs the same sign-in as every other answer.
    this.handlers = [
      ...(this.options.handlers?.({ now: () => new Date(Date.now() + this.clockOffsetMs), pushFeed: this.pushFeed }) ??
        []),
      this.pushFeed,
    ];
  }

  /** A plain browser has no push service: a local build polls this feed instead. */
  private readonly pushFeed: ApiHandler = (request) =>
    request.method === 'GET' && request.path === 'dev/pushes/'
      ? { status: 200, body: { pushes: this.pushes.splice(0) } }
      : undefined;

  script(answers: ScriptedAnswer[]): void {
    for (const answer of answers) {
      this.scripts.push({ ...answer, remaining: answer.times ?? 1, passing: Math.max((answer.nth ?? 1) - 1, 0) });
    }
  }

  /** Sets the server clock to `instant` from now on; null puts it back to the host's. */
  setClock(instant: string | null): void {
    this.clockOffsetMs = instant === null ? 0 : new Date(instant).getTime() - Date.now();
  }

  queuePushes(pushes: unknown[]): void {
    this.pushes.push(...pushes);
  }

  recorded(): RecordedRequest[] {
    return this.requests;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const cors = corsHeaders(req, this.options.allowedHeaders);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      if (url.pathname.startsWith(CONTROL_PREFIX)) {
        await this.handleControl(req, res, url.pathname.slice(CONTROL_PREFIX.length));
        return;
      }
      if (!url.pathname.startsWith(API_PREFIX)) {
        sendJson(res, 404, NOT_FOUND, cors);
        return;
      }
      const request: ApiRequest = {
        method: req.method ?? 'GET',
        path: url.pathname.slice(API_PREFIX.length),
        query: url.searchParams,
        headers: req.headers,
        body: parseJson(await readBody(req)),
      };
      const recorded = this.record(request);
      const scripted = this.takeScript(request);
      // A slow answer of the fixtures: like a real server, it takes the write's key on arrival, so a
      // repeat sent while it is still being answered is told it is one.
      const slowAnswer =
        scripted?.passThrough && !scripted.drop && !scripted.applyThenDrop && scripted.rawBody === undefined;
      if (scripted && !slowAnswer) {
        if (scripted.delayMs) await delay(scripted.delayMs);
        if (scripted.drop) {
          req.socket.destroy();
          return;
        }
        if (scripted.applyThenDrop) {
          await this.answer(request, recorded);
          req.socket.destroy();
          return;
        }
        if (scripted.rawBody !== undefined) {
          res.writeHead(scripted.status ?? 200, { ...cors, 'Content-Type': 'application/json' });
          res.end(scripted.rawBody);
          return;
        }
        if (!scripted.passThrough) {
          sendJson(res, scripted.status ?? 200, scripted.body, cors);
          return;
        }
      }
      const answer = await this.answer(request, recorded, slowAnswer ? scripted?.delayMs : undefined);
      if (typeof answer.html === 'string') {
        res.writeHead(answer.status, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
        res.end(answer.html);
        return;
      }
      sendJson(res, answer.status, answer.body, cors);
    } catch (error) {
      sendJson(res, 500, { error_code: 'server_error', error_message: String(error) }, cors);
    }
  }

  /** Applies a request (a repeated write key gets its first answer again), then answers it. */
  private answer(request: ApiRequest, recorded: RecordedRequest, delayMs?: number): Promise<ApiResponse> {
    const applyLater = async () => {
      if (delayMs) await delay(delayMs);
      return this.apply(request);
    };
    const { answer, repeat } = this.idempotentWrites.answer(request, applyLater);
    if (repeat) recorded.repeat = true;
    return answer;
  }

  private async apply(request: ApiRequest): Promise<ApiResponse> {
    for (const handler of this.handlers) {
      const answer = await handler(request);
      if (answer) return answer;
    }
    // Not answers.ts's notFound(): that module takes its types from this one.
    return { status: 404, body: NOT_FOUND };
  }

  private record(request: ApiRequest): RecordedRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    const recorded: RecordedRequest = {
      method: request.method,
      path: request.path,
      query: Object.fromEntries(request.query.entries()),
      headers,
      body: request.body,
      at: new Date().toISOString(),
    };
    this.requests.push(recorded);
    return recorded;
  }

  private takeScript(request: ApiRequest): ScriptEntry | undefined {
    const index = this.scripts.findIndex(
      (entry) =>
        (!entry.method || entry.method.toUpperCase() === request.method) && pathMatches(entry.path, request.path),
    );
    if (index < 0) return undefined;
    const entry = this.scripts[index];
    if (entry.passing > 0) {
      entry.passing -= 1;
      return undefined;
    }
    if (entry.remaining > 0) {
      entry.remaining -= 1;
      if (entry.remaining === 0) this.scripts.splice(index, 1);
    }
    return entry;
  }

  private async handleControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const cors = corsHeaders(req, this.options.allowedHeaders);
    if (req.method === 'POST' && action === 'reset') {
      this.reset();
      sendJson(res, 200, { ok: true }, cors);
    } else if (req.method === 'POST' && action === 'script') {
      const body = parseJson(await readBody(req));
      this.script(Array.isArray(body) ? (body as ScriptedAnswer[]) : [body as ScriptedAnswer]);
      sendJson(res, 200, { ok: true }, cors);
    } else if (req.method === 'POST' && action === 'clock') {
      const body = parseJson(await readBody(req)) as { now?: unknown } | null;
      const now = typeof body?.now === 'string' ? body.now : null;
      if (now !== null && Number.isNaN(new Date(now).getTime())) {
        sendJson(res, 400, { error_code: 'validation_error', error_message: 'Not a time.' }, cors);
        return;
      }
      this.setClock(now);
      sendJson(res, 200, { ok: true }, cors);
    } else if (req.method === 'POST' && action === 'push') {
      const body = parseJson(await readBody(req));
      this.queuePushes(Array.isArray(body) ? body : [body]);
      sendJson(res, 200, { ok: true }, cors);
    } else if (req.method === 'GET' && action === 'requests') {
      sendJson(res, 200, this.requests, cors);
    } else if (req.method === 'DELETE' && action === 'requests') {
      this.requests = [];
      sendJson(res, 200, { ok: true }, cors);
    } else {
      sendJson(res, 404, NOT_FOUND, cors);
    }
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const clean = pattern.replace(/^\/+/, '');
  return clean.endsWith('*') ? path.startsWith(clean.slice(0, -1)) : path === clean;
}
