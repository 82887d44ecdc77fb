/** Code of a call that got no reply from the host. */
const channelErrorCode = "channel-error";
/** Code of a call whose required result the host left null. */
const nullErrorCode = "null-error";
/** Code of a call whose reply could not be read as the channel's reply. */
export const invalidReplyCode = "invalid-reply";
/** Code of a call whose arguments could not be encoded, or a message whose arguments were wrong. */
export const invalidArgumentsCode = "invalid-arguments";

/** A failed host channel call: the code, message and details the host (or the channel) gave. */
export class ChannelError extends Error {
  override readonly name = "ChannelError";

  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? "");
  }

  /** Nobody answered on the channel. */
  static noReply(): ChannelError {
    return new ChannelError(channelErrorCode, "Unable to establish connection on channel.");
  }

  /** The host answered null where a result is required. */
  static nullResult(): ChannelError {
    return new ChannelError(
      nullErrorCode,
      "Host platform returned null value for non-null return value.",
    );
  }
}
