import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServerOptions {
  root: string;
  /** Where "/api/" and "/__control/" are forwarded, e.g. "http://127.0.0.1:8101". */
  backendUrl: string;
  port?: number;
  host?: string;
}

/**
 * Serves a built app as a single-page app and forwards the API to the local back
 * end, so the app reaches its API on its own origin as it does behind a real host.
 */
export class StaticServer {
  private readonly server: Server;
  private readonly root: string;

  constructor(private readonly options: StaticServerOptions) {
    this.root = resolve(options.root);
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__control/')) {
        const target = new URL(req.url ?? '/', options.backendUrl);
        const upstream = httpRequest(target, { method: req.method, headers: req.headers }, (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        });
        upstream.on('error', () => {
          // The back end dropped the connection: drop ours too, as a lost network would. A byte
          // that is no answer first, or the browser sends the request once more by itself.
          req.socket.end('X');
        });
        req.pipe(upstream);
        return;
      }
      const file = this.resolveFile(url.pathname);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(res);
    });
  }

  async listen(): Promise<number> {
    const { port = 0, host = '127.0.0.1' } = this.options;
    await new Promise<void>((done, fail) => {
      this.server.once('error', fail);
      this.server.listen(port, host, () => done());
    });
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((done) => this.server.close(() => done()));
  }

  /** A file under the root, or index.html for app routes; never a path outside the root. */
  private resolveFile(pathname: string): string {
    const candidate = normalize(join(this.root, decodeURIComponent(pathname)));
    if (candidate.startsWith(this.root + sep) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
    return join(this.root, 'index.html');
  }
}
