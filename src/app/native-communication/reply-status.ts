/** What the favorite actions reply to the host. */
export const HostReplyStatus = Object.freeze({
  success: 200,
  /** The service gave no answer, or only a loading state. */
  noAnswer: 0,
  /** The service failed without naming a status. */
  unnamedFailure: 404,
  undoFailed: 400,
  conflict: 409,
});

/** The status a failed service reply names: its message is the HTTP status as text. */
export function parsedStatus(message: unknown): number | undefined {
  const text = String(message).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const status = Number(text);
  return Number.isSafeInteger(status) ? status : undefined;
}
