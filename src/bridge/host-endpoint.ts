import { debugPrint } from "../core";
import type { BinaryMessenger } from "../platform";
import { decodeArguments, writeArguments } from "./argument-list";
import type {
  HostCallHandler,
  HostToModuleApi,
  HostToModuleMethod,
  ModuleToHostApi,
  ModuleToHostMethod,
} from "./channel-api";
import { ChannelError, invalidArgumentsCode, invalidReplyCode } from "./channel-error";
import { channelName } from "./channel-prefix";
import type { ArgumentValues } from "./channel-values";
import { CodecTurns } from "./codec-turns";
import { bottomSheetChannelName } from "./method-call-handler";
import { type MethodCallReply, MethodChannel } from "./method-channel";
import { loadRecordCodecs, OnDemandRecordCodec } from "./record-codecs-on-demand";
import type { StandardMessageCodec } from "./standard-message-codec";

/** What the module's reply to a host-to-module message reads as: a status, or null when empty. */
export type HostSendReply<M extends HostToModuleMethod> = M["reply"] extends "integer"
  ? number | null
  : null;

/**
 * Argument types are erased here; readArguments checks the values against the table before a
 * handler sees them.
 */
type AnyHandler = (...args: unknown[]) => unknown;

/**
 * The host's side of the channels, speaking the same tables and codecs: it answers the
 * module-to-host channels and sends host-to-module messages. Used by the demo host and by tests.
 */
export class HostEndpoint {
  private readonly bottomSheetChannel: MethodChannel;
  /** The host's messages, sent in the order they were asked for. */
  private readonly outgoing = new CodecTurns();

  constructor(readonly messenger: BinaryMessenger) {
    this.bottomSheetChannel = new MethodChannel(bottomSheetChannelName, messenger);
    // The records' code, which the module fetches on demand, is there by the first message.
    loadRecordCodecs().catch(() => {});
  }

  /** Answers one module-to-host channel, replacing the earlier answer; null stops answering. */
  handle<M extends Record<string, ModuleToHostMethod>, K extends keyof M & string>(
    api: ModuleToHostApi<M>,
    methodName: K,
    handler: HostCallHandler<M[K]> | null,
  ): void {
    const channel = channelName(api.name, methodName);
    const method = api.methods[methodName] as ModuleToHostMethod;
    this.messenger.setMessageHandler(
      channel,
      handler === null
        ? null
        : (message) => answerHostCall(api.codec, method, channel, message, handler as AnyHandler),
    );
  }

  /** Sends a host-to-module message and reads the module's reply. */
  async send<M extends Record<string, HostToModuleMethod>, K extends keyof M & string>(
    api: HostToModuleApi<M>,
    methodName: K,
    ...args: ArgumentValues<M[K]["arguments"]>
  ): Promise<HostSendReply<M[K]>> {
    const method = api.methods[methodName] as HostToModuleMethod;
    const needsRecords = method.arguments.length > 0;
    const { sent } = await this.outgoing.take(api.codec, needsRecords, () => {
      const message = needsRecords
        ? api.codec.encodeMessage(writeArguments(method.arguments, args))
        : null;
      return { sent: this.messenger.send(channelName(api.name, methodName), message) };
    });
    const reply = await sent;
    if (api.codec instanceof OnDemandRecordCodec && !api.codec.isLoaded) await api.codec.load();
    return readModuleReply(api.codec, method, reply) as HostSendReply<M[K]>;
  }

  /** Calls a method on "bottom_sheet_channel". */
  invokeBottomSheetMethod(method: string, args: unknown = null): Promise<MethodCallReply> {
    return this.bottomSheetChannel.invokeMethod(method, args);
  }
}

async function answerHostCall(
  codec: StandardMessageCodec,
  method: ModuleToHostMethod,
  channel: string,
  message: Uint8Array | null,
  handler: AnyHandler,
): Promise<Uint8Array | null> {
  if (codec instanceof OnDemandRecordCodec && !codec.isLoaded) await codec.load();
  let args: unknown[];
  try {
    args = decodeArguments(codec, method, channel, message);
  } catch (error) {
    debugPrint(`The module's call on ${channel} was malformed: ${String(error)}`);
    return codec.encodeMessage([invalidArgumentsCode, String(error), null]);
  }
  try {
    const result = await handler(...args);
    const wire =
      result === undefined || result === null || method.result.kind === "none"
        ? null
        : method.result.type.write(result);
    return codec.encodeMessage([wire]);
  } catch (error) {
    return codec.encodeMessage(errorReply(error));
  }
}

function errorReply(error: unknown): unknown[] {
  if (error instanceof ChannelError) return [error.code, error.message || null, error.details];
  // Any other error loses its type: new Error("full") arrives with code "error" and message
  // "Error: full".
  return ["error", String(error), null];
}

function readModuleReply(
  codec: StandardMessageCodec,
  method: HostToModuleMethod,
  reply: Uint8Array | null,
): number | null {
  const value = codec.decodeMessage(reply);
  if (method.reply === "none" || value === null) return null;
  // A status of 0 passes, while 2.5 or a text is rejected.
  if (!Number.isSafeInteger(value)) {
    throw new ChannelError(invalidReplyCode, "The module's status is not an integer");
  }
  return value as number;
}
