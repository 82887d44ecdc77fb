import { debugPrint } from "../core";
import type { BinaryMessenger } from "../platform";
import { writeArguments } from "./argument-list";
import type {
  HostCallResult,
  HostCallValue,
  ModuleToHostApi,
  ModuleToHostMethod,
} from "./channel-api";
import { ChannelError, invalidArgumentsCode, invalidReplyCode } from "./channel-error";
import { channelName } from "./channel-prefix";
import { type ArgumentValues, invalidValue } from "./channel-values";
import { CodecTurns } from "./codec-turns";
import { hostMessenger } from "./host-messenger";
import type { StandardMessageCodec } from "./standard-message-codec";

/** The module's calls on every channel, sent in the order they were made. */
const outgoing = new CodecTurns();

/**
 * Calls a module-to-host channel and checks the host's reply. The completion fails with a
 * `ChannelError`; a failure is also written to the debug log, so a caller that does not wait
 * loses nothing and leaves no unhandled rejection behind.
 */
export function callHost<M extends Record<string, ModuleToHostMethod>, K extends keyof M & string>(
  api: ModuleToHostApi<M>,
  methodName: K,
  args: ArgumentValues<M[K]["arguments"]>,
  messenger: BinaryMessenger = hostMessenger(),
): Promise<HostCallValue<M[K]["result"]>> {
  const channel = channelName(api.name, methodName);
  const method = api.methods[methodName] as ModuleToHostMethod;
  // A call whose records are still on their way, and every call after it, waits its turn.
  const taken = outgoing.take(api.codec, true, () => ({
    sent: exchange(api.codec, method, channel, args, messenger),
  }));
  const completion =
    taken instanceof Promise
      ? taken.then(
          ({ sent }) => sent,
          (error: unknown) => {
            throw new ChannelError(
              invalidArgumentsCode,
              `The channel's records could not be loaded: ${String(error)}`,
            );
          },
        )
      : taken.sent;
  completion.catch((error: unknown) => {
    const reason =
      error instanceof ChannelError ? `${error.code}: ${error.message}` : String(error);
    debugPrint(`The host call ${channel} failed: ${reason}`);
  });
  return completion as Promise<HostCallValue<M[K]["result"]>>;
}

async function exchange(
  codec: StandardMessageCodec,
  method: ModuleToHostMethod,
  channel: string,
  args: readonly unknown[],
  messenger: BinaryMessenger,
): Promise<unknown> {
  // Encoding stays outside the try, so bad arguments fail with their own code instead of passing
  // for a missing reply.
  const message = encodeArguments(codec, method, args);
  let reply: Uint8Array | null;
  try {
    reply = await messenger.send(channel, message);
  } catch {
    reply = null;
  }
  return checkReply(method.result, decodeReply(codec, reply));
}

/** A method without arguments sends no message at all, not an empty list. */
function encodeArguments(
  codec: StandardMessageCodec,
  method: ModuleToHostMethod,
  args: readonly unknown[],
): Uint8Array | null {
  if (method.arguments.length === 0) return null;
  try {
    return codec.encodeMessage(writeArguments(method.arguments, args));
  } catch (error) {
    throw new ChannelError(invalidArgumentsCode, String(error));
  }
}

function decodeReply(codec: StandardMessageCodec, reply: Uint8Array | null): unknown {
  try {
    return codec.decodeMessage(reply);
  } catch (error) {
    throw new ChannelError(
      invalidReplyCode,
      `The host's reply could not be read: ${String(error)}`,
    );
  }
}

/** One element is the result; three are code, message and details; no reply is a channel error. */
function checkReply(result: HostCallResult, reply: unknown): unknown {
  if (reply === null) throw ChannelError.noReply();
  if (!Array.isArray(reply))
    throw new ChannelError(invalidReplyCode, "The host's reply is not a list");
  // This comes before the look at the result kind, so a method without a result still reports host
  // errors. Two elements also count as an error, with null details.
  if (reply.length > 1) throw hostError(reply);
  if (result.kind === "none") return undefined;
  // An empty list is read like a list holding null: null for an optional result, a failure for a
  // required one.
  const value: unknown = reply[0] ?? null;
  if (value === null) {
    if (result.kind === "required") throw ChannelError.nullResult();
    return null;
  }
  const checked = result.type.read(value);
  if (checked === invalidValue) {
    throw new ChannelError(invalidReplyCode, `The host's result is not ${result.type.description}`);
  }
  return checked;
}

function hostError(reply: readonly unknown[]): ChannelError {
  const [code, message, details] = reply;
  if (
    typeof code !== "string" ||
    (message !== null && message !== undefined && typeof message !== "string")
  ) {
    return new ChannelError(
      invalidReplyCode,
      "The host's error reply has no text code and message",
    );
  }
  return new ChannelError(code, message ?? null, details ?? null);
}
