// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseMultipart } from './multipart';

/** A body as a browser's FormData writes it. */
async function encode(form: FormData) {
  const res = new Response(form);
  // Header and bytes must come from the same Response, because the boundary is generated for it
  // and named in its content type.
  return { headers: { 'content-type': res.headers.get('content-type')! }, raw: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Each character becomes one byte, and nothing follows the last line, so a body may end right at
 * its closing delimiter.
 */
const crlf = (lines: string[]) => Buffer.from(lines.join('\r\n'), 'latin1');
const typed = (boundary: string) => ({ 'content-type': `multipart/form-data; boundary=${boundary}` });

describe('parseMultipart', () => {
  it('gives the text fields in the order sent and the file part with its bytes', async () => {
    // The line break and dashes look like the start of a delimiter but lack the boundary, so the
    // part must not end there. Bytes such as 0xff would not survive being decoded as UTF-8 text.
    const image = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]); // CRLF and "--" inside
    const form = new FormData();
    form.append('DocType', 'Civil ID Front');
    form.append('CustomerCode', 'C1001');
    form.append('IDNO', '12345678');
    form.append('image', new Blob([image], { type: 'image/jpeg' }), 'front.jpg');
    const body = parseMultipart(await encode(form))!;
    expect(body.fields).toEqual([
      ['DocType', 'Civil ID Front'],
      ['CustomerCode', 'C1001'],
      ['IDNO', '12345678'],
    ]);
    expect(body.parts.map((p) => p.name)).toEqual(['DocType', 'CustomerCode', 'IDNO', 'image']);
    expect(body.files).toHaveLength(1);
    expect(body.files[0]).toMatchObject({ name: 'image', filename: 'front.jpg', contentType: 'image/jpeg' });
    expect(body.files[0]!.data.equals(image)).toBe(true);
  });

  it('reads quoted names with escapes, unquoted names, an empty file name and a preamble', () => {
    // Of the two empty lines after the content type, the first ends the headers and the second is
    // the empty body, giving zero bytes of data.
    const raw = crlf([
      'preamble to ignore',
      '--XyZ',
      'Content-Disposition: form-data; name="a \\"quoted\\" name"',
      '',
      'one',
      '--XyZ',
      'content-disposition: form-data; name=plain; filename=""',
      'Content-Type: application/octet-stream',
      '',
      '',
      '--XyZ--',
      'epilogue',
    ]);
    // The boundary is quoted in the header only; the delimiter in the body is plain --XyZ.
    const body = parseMultipart({ headers: typed('"XyZ"'), raw })!;
    expect(body.fields).toEqual([['a "quoted" name', 'one']]);
    // An empty file name still makes a file part; only a missing one makes a text field.
    expect(body.files).toEqual([{ name: 'plain', filename: '', contentType: 'application/octet-stream', data: Buffer.alloc(0) }]);
  });

  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, crlf(['{}'])],
    ['no boundary', { 'content-type': 'multipart/form-data' }, crlf(['--b', '', 'x', '--b--'])],
    ['no closing delimiter', typed('b'), crlf(['--b', 'Content-Disposition: form-data; name="a"', '', 'x'])],
    ['a part without a name', typed('b'), crlf(['--b', 'Content-Disposition: form-data', '', 'x', '--b--'])],
    ['a part that is not form-data', typed('b'), crlf(['--b', 'Content-Disposition: attachment; name="a"', '', 'x', '--b--'])],
    ['a header line without a colon', typed('b'), crlf(['--b', 'Content-Disposition form-data; name="a"', '', 'x', '--b--'])],
    ['a delimiter glued to a preamble', typed('b'), Buffer.from('junk--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--b--')],
  ] as const)('answers nothing for %s', (_, headers, raw) => {
    // Broken input is answered with undefined, not an exception. In the last row the delimiter
    // starts at index 4 with no line break before it, so it is refused.
    expect(parseMultipart({ headers, raw })).toBeUndefined();
  });
});
