import { generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';

export type TlsCredentials = { key: string; cert: string };

const DAY_MS = 24 * 60 * 60 * 1000;
const LOOPBACK = '127.0.0.1';
// forge's code for an IP address entry of subjectAltName.
const IP_ADDRESS = 7;

let made: TlsCredentials | undefined;

/**
 * A self-signed certificate for 127.0.0.1, made once per process: no key is kept on disk, and no
 * certificate in the repository can run out. Only a client told to trust it (or to ignore
 * certificate errors) gets through.
 */
export function loopbackCredentials(): TlsCredentials {
  made ??= selfSigned(serialNumberOf(randomBytes(16)));
  return made;
}

/** A serial number from random bytes: positive and minimally encoded, as DER asks. */
export function serialNumberOf(random: Uint8Array): string {
  const serial = Buffer.from(random);
  // The first byte's top bit clear (positive) and the byte not zero: a zero byte before one whose top
  // bit is clear is padding, which the TLS stack refuses.
  serial[0] = (serial[0] & 0x7f) | 0x40;
  return serial.toString('hex');
}

/** The certificate and its key, with the serial number `serial` (hexadecimal). */
export function selfSigned(serial: string): TlsCredentials {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = forge.pki.publicKeyFromPem(publicKey);
  certificate.serialNumber = serial;
  const now = Date.now();
  // A day's margin either side: the sandbox clock is moved in tests, the machine's clock may be off.
  certificate.validity.notBefore = new Date(now - DAY_MS);
  certificate.validity.notAfter = new Date(now + 30 * DAY_MS);
  const name = [{ name: 'commonName', value: LOOPBACK }, { name: 'organizationName', value: 'Velmar sandbox' }];
  certificate.setSubject(name);
  certificate.setIssuer(name);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: [{ type: IP_ADDRESS, ip: LOOPBACK }] },
  ]);
  certificate.sign(forge.pki.privateKeyFromPem(privateKey) as forge.pki.rsa.PrivateKey, forge.md.sha256.create());
  return { key: privateKey, cert: forge.pki.certificateToPem(certificate) };
}
