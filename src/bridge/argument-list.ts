import { debugPrint } from "../core";
import type { HostToModuleMethod } from "./channel-api";
import { type ArgumentSpec, invalidValue } from "./channel-values";
import type { StandardMessageCodec } from "./standard-message-codec";

/** A message whose arguments do not match the channel's table. */
class InvalidArgumentsError extends Error {
  override readonly name = "InvalidArgumentsError";
}

type ArgumentTable = Pick<HostToModuleMethod, "arguments" | "ignoredArguments">;

export function takesArguments(method: ArgumentTable): boolean {
  return method.arguments.length > 0 || (method.ignoredArguments?.length ?? 0) > 0;
}

/**
 * Decodes a channel message into the arguments to pass on. A method without arguments runs
 * whatever comes with it: its payload is not even decoded, so a host that sends something
 * unreadable there still gets the method run.
 */
export function decodeArguments(
  codec: StandardMessageCodec,
  method: ArgumentTable,
  channel: string,
  message: Uint8Array | null,
): unknown[] {
  if (!takesArguments(method)) {
    if (message !== null && message.length > 0)
      debugPrint(`The message on ${channel} carries a payload its method does not take; ignored`);
    return [];
  }
  return readArguments(method, codec.decodeMessage(message), channel);
}

/**
 * Checks a decoded message against the channel's argument table. A list may leave out trailing
 * optional arguments. Elements past the table are ignored: hosts that append a value (a trailing
 * null, a newer argument) still reach the module.
 */
function readArguments(method: ArgumentTable, message: unknown, channel: string): unknown[] {
  const specs = method.arguments;
  const ignored = method.ignoredArguments ?? [];
  if (!Array.isArray(message))
    throw new InvalidArgumentsError("The message is not an argument list");
  const known = specs.length + ignored.length;
  if (message.length > known) {
    debugPrint(
      `The message on ${channel} has ${message.length} arguments where ${known} are known; the rest are ignored`,
    );
  }
  ignored.forEach((spec, index) => {
    readArgument(spec, message[specs.length + index], specs.length + index);
  });
  return specs.map((spec, index) => readArgument(spec, message[index], index));
}

function readArgument(spec: ArgumentSpec, element: unknown, position: number): unknown {
  if (element === null || element === undefined) {
    if (spec.required) throw new InvalidArgumentsError(`Argument ${position} is required`);
    return null;
  }
  const value = spec.type.read(element);
  if (value === invalidValue) {
    throw new InvalidArgumentsError(`Argument ${position} is not ${spec.type.description}`);
  }
  return value;
}

/** The wire form of an argument list: enumeration members become their indices. */
export function writeArguments(
  specs: readonly ArgumentSpec[],
  values: readonly unknown[],
): unknown[] {
  return specs.map((spec, index) => {
    const value = values[index];
    return value === null || value === undefined ? null : spec.type.write(value);
  });
}
