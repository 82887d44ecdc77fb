/** The message of an ERROR reply as text (the HTTP status, or "-100"); absent when it has none. */
export function replyMessageText(message: unknown): string | undefined {
  if (message === undefined || message === null) return undefined;
  return typeof message === "string" ? message : String(message);
}

/** The text under "name" in a reply's data; anything else is a malformed reply. */
export function replyName(data: unknown): string {
  const name =
    typeof data === "object" && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>).name
      : undefined;
  if (typeof name !== "string") throw new TypeError('The reply carries no text under "name"');
  return name;
}
