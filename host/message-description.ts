import {
  type ArgumentSpec,
  bottomSheetChannelName,
  FavoritesTrackingCommunicationChannels,
  RequestTokensChannels,
  standardMethodCodec,
} from "../src/bridge";
import { findChannel, type KnownChannel, type ModuleToHostChannel } from "./channel-directory";
import { type DescribeOptions, describeValue, maskedToken } from "./describe-value";
import type { AnalyticsEvent } from "./message-log";

/** What the log shows for one message: its channel title and decoded arguments, briefly and in full. */
export interface MessageDescription {
  readonly channel: string;
  readonly message: string;
  readonly details: string;
  readonly analytics?: AnalyticsEvent;
}

const tokenChannel = `${RequestTokensChannels.name}.getUserToken`;
const trackingChannel = `${FavoritesTrackingCommunicationChannels.name}.pushEvent`;

function guarded(describe: () => string): string {
  try {
    return describe();
  } catch (error) {
    return `(undecodable: ${error instanceof Error ? error.message : String(error)})`;
  }
}

/** An enumeration argument by its member name ("BottomSheets.editFavListBottomSheet"). */
function describeArgument(
  spec: ArgumentSpec | undefined,
  element: unknown,
  options: DescribeOptions,
): string {
  const enumeration = spec?.type.description.match(/^an? (\w+) index$/)?.[1];
  if (enumeration !== undefined && element !== null) {
    const member = spec?.type.read(element);
    if (typeof member === "string") return `${enumeration}.${member}`;
  }
  return describeValue(element, options);
}

function describeArguments(
  channel: KnownChannel,
  message: Uint8Array | null,
  options: DescribeOptions,
): string {
  const specs = channel.method.arguments;
  if (specs.length === 0) return "()";
  const value = channel.api.codec.decodeMessage(message);
  if (!Array.isArray(value)) return `(not an argument list: ${describeValue(value)})`;
  const described = value.map((element, index) => describeArgument(specs[index], element, options));
  return `(${described.join(", ")})`;
}

function analyticsOf(
  channel: KnownChannel,
  message: Uint8Array | null,
): AnalyticsEvent | undefined {
  const value = channel.api.codec.decodeMessage(message);
  if (!Array.isArray(value)) return undefined;
  const [name, , category, payload] = value;
  const pairs: (readonly [string, string])[] = [];
  if (payload instanceof Map) {
    for (const [key, item] of payload)
      pairs.push([String(key), item === null ? "null" : String(item)]);
  }
  return {
    name: typeof name === "string" ? name : describeValue(name),
    category: category === null || category === undefined ? "none" : String(category),
    payload: pairs,
  };
}

/** Decodes a message for the log; channels outside the tables show their size only. */
export function describeMessage(name: string, message: Uint8Array | null): MessageDescription {
  if (name === bottomSheetChannelName) {
    const call = guarded(() => {
      const decoded = standardMethodCodec.decodeMethodCall(message);
      return `${decoded.method}(${describeValue(decoded.arguments)})`;
    });
    return { channel: name, message: call, details: call };
  }
  const channel = findChannel(name);
  if (channel === undefined) {
    const size = `(${message?.length ?? 0} bytes)`;
    return { channel: name, message: size, details: size };
  }
  const description: MessageDescription = {
    channel: channel.title,
    message: guarded(() => describeArguments(channel, message, { brief: true })),
    details: guarded(() => describeArguments(channel, message, {})),
  };
  if (channel.title !== trackingChannel) return description;
  let analytics: AnalyticsEvent | undefined;
  try {
    analytics = analyticsOf(channel, message);
  } catch {
    analytics = undefined;
  }
  return analytics === undefined ? description : { ...description, analytics };
}

function describeHostReply(channel: ModuleToHostChannel, reply: Uint8Array | null): string {
  const value = channel.api.codec.decodeMessage(reply);
  if (!Array.isArray(value)) return `(not a reply list: ${describeValue(value)})`;
  if (value.length > 1) {
    const [code, text, details] = value;
    return `error ${describeValue(code)}: ${describeValue(text)} ${describeValue(details)}`;
  }
  if (channel.title === tokenChannel && typeof value[0] === "string") return maskedToken;
  return channel.method.result.kind === "none" ? "done" : describeValue(value[0]);
}

/** Decodes a reply for the log: the module's bare status, or the host's reply list. */
export function describeReply(name: string, reply: Uint8Array | null): string {
  if (reply === null || reply.length === 0) {
    const channel = findChannel(name);
    const expectsNothing =
      channel?.direction === "host-to-module" && channel.method.reply === "none";
    return expectsNothing ? "empty reply" : "no reply";
  }
  return guarded(() => {
    if (name === bottomSheetChannelName) {
      const envelope = standardMethodCodec.decodeEnvelope(reply);
      return envelope.kind === "success"
        ? describeValue(envelope.result)
        : `error ${describeValue(envelope.code)}: ${describeValue(envelope.message)}`;
    }
    const channel = findChannel(name);
    if (channel === undefined) return `(${reply.length} bytes)`;
    if (channel.direction === "module-to-host") return describeHostReply(channel, reply);
    return describeValue(channel.api.codec.decodeMessage(reply));
  });
}
