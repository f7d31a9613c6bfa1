/** A small reader of multipart/form-data bodies, enough for the client's upload form. */

export interface FormFile {
  field: string;
  /**
   * The name as the sender gave it, with backslash escapes undone; it may be empty.
   */
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * A repeated text field keeps its last value, while files are all kept in body order.
 */
export interface FormData {
  fields: Record<string, string>;
  files: FormFile[];
}

/**
 * Sixteen parts pass if the closing delimiter follows; a seventeenth makes the whole body null.
 */
const MAX_PARTS = 16;

/**
 * Takes the quoted or the bare form, 1 to 70 characters: boundary="a b" gives a b.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Each parameter must follow a ";", which skips the leading "form-data". For example,
 * filename="x\"y.png" gives x"y.png.
 */
function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const re = /;\s*([A-Za-z0-9*_-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m !== null; m = re.exec(value)) {
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, "$1") : m[3].trim();
    params[m[1].toLowerCase()] = raw;
  }
  return params;
}

/** Parses the body; null when it is not a well-formed form with the given boundary. */
export function parseMultipart(body: Buffer, boundary: string): FormData | null {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a delimiter belongs to the delimiter, so it is kept out of the content.
  // The first delimiter may open the body and is searched for without it.
  const next = Buffer.from(`\r\n--${boundary}`);
  const result: FormData = { fields: {}, files: [] };
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (let parts = 0; ; parts++) {
    pos += delimiter.length;
    // Two dashes after a delimiter close the form; whatever follows them is ignored.
    if (body.subarray(pos, pos + 2).toString("latin1") === "--") return result;
    if (parts >= MAX_PARTS) return null;
    if (body.subarray(pos, pos + 2).toString("latin1") !== "\r\n") return null;
    const headerEnd = body.indexOf("\r\n\r\n", pos + 2);
    if (headerEnd < 0) return null;
    // Browsers send non-ASCII file names as raw UTF-8 in the header.
    const headers = new Map<string, string>();
    for (const line of body
      .subarray(pos + 2, headerEnd)
      .toString("utf8")
      .split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const end = body.indexOf(next, headerEnd + 4);
    if (end < 0) return null;
    const content = body.subarray(headerEnd + 4, end);
    const disposition = headers.get("content-disposition") ?? "";
    if (!/^form-data\b/i.test(disposition)) return null;
    const params = headerParams(disposition);
    const field = params.name;
    if (field === undefined) return null;
    // The presence of a filename, even an empty one, makes the part a file. Its bytes are copied,
    // so they do not keep the request body alive.
    if (params.filename !== undefined) {
      result.files.push({
        field,
        filename: params.filename,
        contentType: headers.get("content-type") ?? "application/octet-stream",
        data: Buffer.from(content),
      });
    } else {
      result.fields[field] = content.toString("utf8");
    }
    // Steps over the line break only, leaving pos on the dashes of the delimiter that the next
    // round skips.
    pos = end + 2;
  }
}
