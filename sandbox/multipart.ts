// Just enough of multipart/form-data (RFC 7578) for the uploads the app sends: named parts, each
// with its own headers and bytes.

export type FormPart = { name: string; filename: string | null; type: string | null; data: Buffer };

const boundaryOf = (contentType: string): string | null => {
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
};

export const isMultipart = (contentType: unknown): boolean =>
  typeof contentType === 'string' && /^multipart\/form-data\b/i.test(contentType.trim());

function headersOf(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

const paramOf = (header: string, name: string): string | null => {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1] : null;
};

/** The parts of a multipart body; null when the body is not one. */
export function parseMultipart(contentType: unknown, raw: Buffer): FormPart[] | null {
  if (typeof contentType !== 'string' || !isMultipart(contentType)) return null;
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = raw.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    const after = at + delimiter.length;
    if (raw.subarray(after, after + 2).toString() === '--') return parts;
    const headerStart = after + 2; // past CRLF
    const headerEnd = raw.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return null;
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const headers = headersOf(raw.subarray(headerStart, headerEnd).toString('utf8'));
    const disposition = headers['content-disposition'] ?? '';
    const name = paramOf(disposition, 'name');
    // A part without a name belongs to no field: the form is malformed.
    if (name === null) return null;
    parts.push({ name, filename: paramOf(disposition, 'filename'), type: headers['content-type'] ?? null, data: raw.subarray(headerEnd + 4, next) });
    at = next + 2;
  }
}

export type UploadedFile = { field: string; filename: string; contentType: string; data: Buffer };
export type MultipartBody = { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] };

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && (body as MultipartBody).kind === 'multipart';
}

/** The form as handlers that take a parsed body read it: text fields by name, and the file parts. */
export function multipartBodyOf(contentType: unknown, raw: Buffer): MultipartBody | null {
  const parts = parseMultipart(contentType, raw);
  if (!parts) return null;
  const body: MultipartBody = { kind: 'multipart', fields: {}, files: [] };
  for (const part of parts) {
    if (part.filename === null) body.fields[part.name] = part.data.toString('utf8');
    else body.files.push({ field: part.name, filename: part.filename, contentType: part.type ?? 'application/octet-stream', data: Buffer.from(part.data) });
  }
  return body;
}
