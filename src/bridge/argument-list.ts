import type { HostToModuleMethod } from "./channel-api";
import { type ArgumentSpec, invalidValue } from "./channel-values";

/** A message whose arguments do not match the channel's table. */
class InvalidArgumentsError extends Error {
  override readonly name = "InvalidArgumentsError";
}

/**
 * Checks a decoded message against the channel's argument table and gives the arguments to pass
 * on. A list may leave out trailing optional arguments; a longer list than the table is refused.
 */
export function readArguments(
  method: Pick<HostToModuleMethod, "arguments" | "ignoredArguments">,
  message: unknown,
): unknown[] {
  const specs = method.arguments;
  const ignored = method.ignoredArguments ?? [];
  if (specs.length === 0 && ignored.length === 0) return [];
  if (!Array.isArray(message))
    throw new InvalidArgumentsError("The message is not an argument list");
  if (message.length > specs.length + ignored.length) {
    throw new InvalidArgumentsError(
      `${message.length} arguments where ${specs.length} are expected`,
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
