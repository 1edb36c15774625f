/** One part of a multipart/form-data body. */
export type FormPart = {
  name: string;
  /** Set for a file part, from its Content-Disposition. */
  fileName?: string;
  /** The part's own Content-Type, when it gives one. */
  type?: string;
  body: Buffer;
};

/** A body that does not keep to the multipart format its header announces. */
export class MultipartError extends Error {}

/** The value of `name` in a header's parameters (`name="value"` or `name=value`). */
function parameterOf(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"|(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return match ? (match[1] ?? match[2]?.trim()) : undefined;
}

/** The boundary named by a "multipart/form-data" Content-Type, or undefined for any other type or none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const semicolon = contentType.indexOf(';');
  const type = semicolon < 0 ? contentType : contentType.slice(0, semicolon);
  if (type.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  const boundary = parameterOf(contentType.slice(type.length), 'boundary');
  return boundary === '' ? undefined : boundary;
}

function partOf(raw: Buffer): FormPart {
  const headEnd = raw.indexOf('\r\n\r\n');
  if (headEnd < 0) throw new MultipartError('a part without the blank line after its headers');
  const headers = new Map<string, string>();
  for (const line of raw.subarray(0, headEnd).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const name = parameterOf(disposition, 'name');
  if (!/^form-data\b/i.test(disposition) || name === undefined) throw new MultipartError('a part without a form-data name');
  const fileName = parameterOf(disposition, 'filename');
  const type = headers.get('content-type');
  return { name, ...(fileName === undefined ? {} : { fileName }), ...(type === undefined ? {} : { type }), body: raw.subarray(headEnd + 4) };
}

/** The parts of a multipart body between its `boundary` lines (RFC 7578); a malformed body fails. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('no boundary line in the body');
  const parts: FormPart[] = [];
  for (;;) {
    at += delimiter.length;
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') throw new MultipartError('a boundary line that does not end its line');
    const next = body.indexOf(between, at + 2);
    if (next < 0) throw new MultipartError('a body that ends before its closing boundary');
    parts.push(partOf(body.subarray(at + 2, next)));
    at = next + 2;
  }
}
