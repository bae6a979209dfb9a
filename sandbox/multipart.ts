// multipart/form-data bodies, as the app's uploads send them: text fields and file parts.

export type UploadedFile = { field: string; filename: string; contentType: string; data: Buffer };
export type MultipartBody = { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] };

export function isMultipart(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^multipart\/form-data\s*;/i.test(contentType);
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && (body as MultipartBody).kind === 'multipart';
}

function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1].replace(/\\(.)/g, '$1') : null;
}

/** Null when the body does not follow its declared boundary. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartBody | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const body: MultipartBody = { kind: 'multipart', fields: {}, files: [] };
  let at = raw.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (raw.subarray(at, at + 2).toString() === '--') return body;
    if (raw.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headersEnd = raw.indexOf('\r\n\r\n', at);
    if (headersEnd < 0) return null;
    const headers = raw.subarray(at, headersEnd).toString('utf8').split('\r\n');
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) return null;
    const data = raw.subarray(headersEnd + 4, next);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const field = headerParam(disposition, 'name');
    if (field === null) return null;
    const filename = headerParam(disposition, 'filename');
    if (filename !== null) {
      body.files.push({ field, filename, contentType: type ? type.replace(/^content-type:\s*/i, '').trim() : 'application/octet-stream', data: Buffer.from(data) });
    } else {
      body.fields[field] = data.toString('utf8');
    }
    at = next + 2;
  }
}
