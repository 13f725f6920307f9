import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface HostCertificate {
  key: Buffer;
  cert: Buffer;
}

/**
 * A throwaway self-signed certificate for the host name the shipped builds are served under.
 * Chromium asks for brotli only over https, as a phone gets a deployment: over plain http,
 * even from an origin marked secure, it takes gzip. The bench's browser ignores the
 * certificate's errors; undefined where openssl is missing (the run then serves plain http).
 */
export function hostCertificate(hostName: string): HostCertificate | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'tidysweep-bench-tls-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-keyout', key, '-out', cert].concat([
        '-subj',
        `/CN=${hostName}`,
        '-addext',
        `subjectAltName=DNS:${hostName}`,
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch {
    console.warn(`No openssl: the shipped builds are served over http under ${hostName} (gzip, not brotli).`);
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
