import { debugPrint } from "../core";
import type { BinaryMessenger } from "../platform";
import { decodeArguments, takesArguments } from "./argument-list";
import type {
  HostToModuleApi,
  HostToModuleImplementation,
  HostToModuleMethod,
} from "./channel-api";
import { channelName } from "./channel-prefix";
import { CodecTurns } from "./codec-turns";
import { hostMessenger } from "./host-messenger";
import type { StandardMessageCodec } from "./standard-message-codec";

type AnyImplementation = Record<string, (...args: unknown[]) => unknown>;

/** Host messages on every channel, taken in arrival order (a message may wait for its records). */
const incoming = new CodecTurns();

/**
 * Installs the module's receiver of a host-to-module API on each of its channels, replacing any
 * earlier receiver; null removes them. A message that does not match the channel table, or whose
 * receiver fails, is written to the debug log and answered with an empty reply.
 */
export function installHostApi<M extends Record<string, HostToModuleMethod>>(
  api: HostToModuleApi<M>,
  implementation: HostToModuleImplementation<M> | null,
  messenger: BinaryMessenger = hostMessenger(),
): void {
  for (const [methodName, method] of Object.entries(api.methods)) {
    const channel = channelName(api.name, methodName);
    if (implementation === null) {
      messenger.setMessageHandler(channel, null);
      continue;
    }
    const receiver = implementation as unknown as AnyImplementation;
    const needsRecords = takesArguments(method);
    messenger.setMessageHandler(channel, (message) => {
      // Taken in turn is the decoding and the start of the receiver, not the wait for its reply.
      const taken = incoming.take(api.codec, needsRecords, () => ({
        reply: handleHostMessage(api.codec, method, channel, message, (args) =>
          receiver[methodName]?.apply(implementation, args),
        ),
      }));
      return taken instanceof Promise
        ? taken.then(
            ({ reply }) => reply,
            (error: unknown) => failed(channel, error),
          )
        : taken.reply;
    });
  }
}

async function handleHostMessage(
  codec: StandardMessageCodec,
  method: HostToModuleMethod,
  channel: string,
  message: Uint8Array | null,
  call: (args: unknown[]) => unknown,
): Promise<Uint8Array | null> {
  let args: unknown[];
  try {
    args = decodeArguments(codec, method, channel, message);
  } catch (error) {
    return failed(channel, error);
  }
  if (method.reply === "integer") return replyWithStatus(codec, channel, () => call(args));
  startWithoutWaiting(channel, () => call(args));
  return null;
}

/** The favorite actions reply their status as a bare integer, not wrapped in a list. */
async function replyWithStatus(
  codec: StandardMessageCodec,
  channel: string,
  run: () => unknown,
): Promise<Uint8Array | null> {
  try {
    const status = await run();
    if (!Number.isSafeInteger(status))
      return failed(channel, `the status ${String(status)} is not an integer`);
    return codec.encodeMessage(status);
  } catch (error) {
    return failed(channel, error);
  }
}

/** Every other message is answered as soon as its receiver has started. */
function startWithoutWaiting(channel: string, run: () => unknown): void {
  try {
    const started = run();
    if (started instanceof Promise) started.catch((error: unknown) => failed(channel, error));
  } catch (error) {
    failed(channel, error);
  }
}

function failed(channel: string, reason: unknown): null {
  const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
  debugPrint(`The host message on ${channel} failed: ${text}`);
  return null;
}
