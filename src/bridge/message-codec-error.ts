/** The one failure of the channel codecs: a malformed message, or a value that has no encoding. */
export class MessageCodecError extends Error {
  override readonly name = "MessageCodecError";
}
