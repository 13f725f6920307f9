import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative, sep } from 'node:path';
import { createServer as createTlsServer } from 'node:https';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { StaticServer, type StaticServerOptions } from '../../e2e/server/static-server';
import type { HostCertificate } from './host-certificate';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** Picks what a real host would send for this Accept-Encoding: brotli first, then gzip. */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const offered = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

/**
 * The app's static server behind a compressing front, as a CDN would serve the build:
 * text answers go out brotli- or gzip-encoded, everything else (and the API) as it comes.
 */
export class CompressingServer {
  private readonly inner: StaticServer;
  private readonly server: Server;
  private readonly cache = new Map<string, Buffer>();
  private innerPort = 0;

  /** With a certificate it answers over https (the app and its API alike), as a deployment does. */
  constructor(
    private readonly options: StaticServerOptions,
    tls?: HostCertificate,
  ) {
    this.inner = new StaticServer({ ...options, port: 0 });
    const handler = (req: IncomingMessage, res: ServerResponse) => this.forward(req, res);
    this.server = tls ? createTlsServer(tls, handler) : createServer(handler);
  }

  async listen(): Promise<number> {
    this.innerPort = await this.inner.listen();
    const { port = 0, host = '127.0.0.1' } = this.options;
    await new Promise<void>((done, fail) => {
      this.server.once('error', fail);
      this.server.listen(port, host, () => done());
    });
    return (this.server.address() as AddressInfo).port;
  }

  /**
   * Compresses every text file of the build up front, as a host serves precompressed files: the
   * first load of a file then waits for no compression, so a cold load costs what it would there.
   */
  precompress(): void {
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? walk(path) : [path];
      });
    for (const path of walk(this.options.root)) {
      if (!/\.(js|css|html|json|svg|webmanifest)$/.test(path)) continue;
      const url = '/' + relative(this.options.root, path).split(sep).join('/');
      this.encoded(`br ${url}`, 'br', readFileSync(path));
    }
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((done) => this.server.close(() => done()));
    await this.inner.close();
  }

  private forward(req: IncomingMessage, res: ServerResponse): void {
    const headers = { ...req.headers };
    // The inner server always answers uncompressed; the encoding is decided here.
    delete headers['accept-encoding'];
    const upstream = httpRequest(
      { host: '127.0.0.1', port: this.innerPort, path: req.url, method: req.method, headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        const url = req.url ?? '/';
        const isApi = url.startsWith('/api/') || url.startsWith('/__control/');
        const encoding = !isApi && COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : undefined;
        if (!encoding) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', () => req.socket.destroy());
        answer.on('end', () => {
          const body = this.encoded(`${encoding} ${url}`, encoding, Buffer.concat(chunks));
          const outHeaders = { ...answer.headers, 'content-encoding': encoding, vary: 'Accept-Encoding' };
          outHeaders['content-length'] = String(body.length);
          res.writeHead(answer.statusCode ?? 200, outHeaders);
          res.end(body);
        });
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  }

  /** Static files do not change during a run, so each is compressed once, as a host would precompress. */
  private encoded(key: string, encoding: 'br' | 'gzip', raw: Buffer): Buffer {
    let body = this.cache.get(key);
    if (!body) {
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
            })
          : gzipSync(raw, { level: 9 });
      this.cache.set(key, body);
    }
    return body;
  }
}
