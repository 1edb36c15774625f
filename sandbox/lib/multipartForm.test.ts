/*
 * Checks boundaryOf against a table of Content-Type headers and parseMultipart against bodies
 * assembled by hand. Well-formed input is compared part by part down to the bytes, while each
 * malformed body has to raise MultipartError, not just some error.
 */
import { boundaryOf, MultipartError, parseMultipart } from './multipartForm';

/**
 * Text turns into one byte per character through latin1 and Buffers pass through as they are, so
 * binary content can sit between headers.
 */
const body = (...lines: (string | Buffer)[]) => Buffer.concat(lines.map((line) => (typeof line === 'string' ? Buffer.from(line, 'latin1') : line)));

describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['Multipart/Form-Data;boundary="quoted; one"', 'quoted; one'],
    ['multipart/form-data; charset=utf-8; boundary=xyz', 'xyz'],
    ['multipart/form-data', undefined],
    ['multipart/form-data; boundary=', undefined],
    ['application/json;charset=UTF-8', undefined],
    [undefined, undefined],
  ])('of %s is %s', (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  it('reads each part with its name, file name, type and bytes as they came', () => {
    // CR LF and two dashes look like the start of a boundary line, so the parser may cut only at
    // the full CRLF plus "--B"; 0xff is not valid UTF-8, so decoding the body would change it.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    const parts = parseMultipart(
      body(
        'preamble\r\n--B\r\n',
        'Content-Disposition: form-data; name="note"\r\n\r\nhello\r\n--B\r\n',
        'Content-Disposition: form-data; name="file"; filename="image.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n',
        bytes,
        '\r\n--B--\r\n',
      ),
      'B',
    );
    expect(parts.map(({ body: partBody, ...rest }) => ({ ...rest, body: [...partBody] }))).toEqual([
      { name: 'note', body: [...Buffer.from('hello')] },
      { name: 'file', fileName: 'image.jpg', type: 'application/octet-stream', body: [...bytes] },
    ]);
  });

  it.each([
    ['no boundary line', body('Content-Disposition: form-data; name="a"\r\n\r\nx')],
    ['no closing boundary', body('--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nx')],
    ['a part without headers', body('--B\r\nx\r\n--B--')],
    ['a part that is no form-data', body('--B\r\nContent-Disposition: attachment; name="a"\r\n\r\nx\r\n--B--')],
    ['another boundary', body('--C\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--C--')],
  ])('refuses %s', (_case, malformed) => {
    expect(() => parseMultipart(malformed, 'B')).toThrow(MultipartError);
  });
});
