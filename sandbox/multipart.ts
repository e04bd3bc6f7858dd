// A small multipart/form-data reader for the sandbox's upload endpoints: enough
// for what browsers and the native uploaders send, strict about the framing.
import type { SandboxRequest } from './server';

export interface MultipartPart {
  name: string;
  /** the file name of a file part; null for a text field */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export interface MultipartBody {
  /** every part in the order sent */
  parts: MultipartPart[];
  /** the text fields in the order sent, as [name, value] */
  fields: [string, string][];
  /** the parts that carry a file name */
  files: MultipartPart[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** A header parameter such as name="x"; quoted values may hold escaped quotes. */
function param(header: string, key: string): string | null {
  const re = new RegExp(`(?:^|;)\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2]!.trim();
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const b = param(contentType.slice(contentType.indexOf(';') + 1), 'boundary');
  // RFC 2046: 1 to 70 characters
  return b && b.length <= 70 ? b : null;
}

function parseHeaders(block: string): Map<string, string> | null {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) return null;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * Reads a multipart/form-data body. Answers undefined when the request is not
 * multipart or its framing is broken (no closing delimiter, a part without a
 * form-data name).
 */
export function parseMultipart(req: Pick<SandboxRequest, 'headers' | 'raw'>): MultipartBody | undefined {
  const contentType = req.headers['content-type'];
  const boundary = boundaryOf(Array.isArray(contentType) ? contentType[0] : contentType);
  if (!boundary) return undefined;
  const raw = req.raw;
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.concat([CRLF, delimiter]);

  // the first delimiter may follow a preamble, which is ignored
  let pos = raw.indexOf(delimiter);
  if (pos < 0 || (pos > 0 && raw.lastIndexOf(CRLF, pos) !== pos - 2)) return undefined;
  pos += delimiter.length;

  const parts: MultipartPart[] = [];
  for (;;) {
    if (raw.subarray(pos, pos + 2).toString('latin1') === '--') break; // closing delimiter
    // transport padding, then the line break that ends the delimiter line
    while (raw[pos] === 0x20 || raw[pos] === 0x09) pos++;
    if (!raw.subarray(pos, pos + 2).equals(CRLF)) return undefined;
    pos += 2;
    const headerEnd = raw.indexOf(HEADER_END, pos);
    const next = raw.indexOf(between, pos);
    if (next < 0 || headerEnd < 0 || headerEnd > next) return undefined;
    const headers = parseHeaders(raw.subarray(pos, headerEnd).toString('utf8'));
    if (!headers) return undefined;
    const bodyStart = headerEnd + 4;
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition)) return undefined;
    const name = param(disposition, 'name');
    if (name === null) return undefined;
    parts.push({
      name,
      filename: param(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: Buffer.from(raw.subarray(bodyStart, next)),
    });
    pos = next + between.length;
  }

  return {
    parts,
    fields: parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]),
    files: parts.filter((p) => p.filename !== null),
  };
}
