import { createSecureContext } from 'node:tls';

import { selfSigned, serialNumberOf } from './loopbackCertificate';

describe('the loopback certificate', () => {
  // A zero byte put before random bytes that began with a zero byte: about one start in 500.
  it('is refused by the TLS stack with a padded serial number', () => {
    expect(() => createSecureContext(selfSigned(`000001${'5a'.repeat(14)}`))).toThrow(/illegal padding/);
  });

  it.each([0x00, 0x01, 0x3f, 0x7f, 0x80, 0xc3, 0xff])("is taken whatever the random serial's first byte (%i)", (first) => {
    const random = new Uint8Array(16).fill(0x5a);
    random[0] = first;
    expect(() => createSecureContext(selfSigned(serialNumberOf(random)))).not.toThrow();
  });
});
