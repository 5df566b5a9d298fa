// A small RFC 7578 encoder. Building the body as bytes keeps one upload path for Android and web.
export interface FilePart {
  name: string;
  fileName: string;
  bytes: Uint8Array;
}

const encoder = new TextEncoder();

function quoted(value: string): string {
  // A quote or line break left as it is would end the quoted value or start a new header line; a"b
  // goes out as a%22b.
  return value.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c));
}

export function encodeMultipart(
  fields: ReadonlyArray<readonly [string, string]>,
  files: readonly FilePart[],
): { body: Uint8Array; contentType: string } {
  // Time and random digits make it very unlikely that the boundary occurs inside a part, where it
  // would cut that part short.
  const boundary = `----velmora${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const chunks: Uint8Array[] = [];
  const push = (text: string) => chunks.push(encoder.encode(text));
  for (const file of files) {
    push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"; filename="${quoted(file.fileName)}"\r\n\r\n`,
    );
    chunks.push(file.bytes);
    // This line break belongs to the next delimiter, not to the file, so the image bytes arrive
    // unchanged.
    push('\r\n');
  }
  for (const [name, value] of fields) {
    push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
    );
  }
  push(`--${boundary}--\r\n`);
  // A typed array cannot grow, so the chunk lengths are summed before anything is copied.
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
