/** A piece of JSON text on its way into a reply: text, or UTF-8 bytes written already. */
export type JsonPart = string | Uint8Array;

/** The parts one after another as UTF-8 bytes, in one buffer. */
export function jsonBytes(parts: readonly JsonPart[]): Buffer {
  let length = 0;
  for (const part of parts)
    length += typeof part === "string" ? Buffer.byteLength(part, "utf8") : part.length;
  const bytes = Buffer.allocUnsafe(length);
  let at = 0;
  for (const part of parts) {
    if (typeof part === "string") {
      at += bytes.write(part, at, "utf8");
    } else {
      bytes.set(part, at);
      at += part.length;
    }
  }
  return bytes.subarray(0, at);
}
