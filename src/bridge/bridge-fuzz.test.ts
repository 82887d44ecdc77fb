/*
 * Throws random and damaged bytes at the codecs and at handlers installed on one in-memory
 * messenger pair. The first suite asks only that decoding either succeeds or fails with
 * MessageCodecError. The second sends each message from the host end, works out separately, from
 * the method's argument table, what the receiver should have been given, and compares that with
 * the recorded calls and the reply. Receivers and assertions share one array of calls, emptied
 * before each message, so the runs must follow one another rather than overlap.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import {
  assertAsyncWithinBudget,
  assertWithinBudget,
  propertyTestTimeoutMs,
} from "../../tests/fixtures";
import { setDebugLogSink } from "../core";
import { createInMemoryMessengerPair } from "../platform";
import { FavoritesCarrierModel } from "./ad-carrier-records";
import { installBottomSheetChannel } from "./bottom-sheet-channel";
import type { HostToModuleApi, HostToModuleMethod } from "./channel-api";
import { channelName } from "./channel-prefix";
import type { ArgumentSpec } from "./channel-values";
import { AppConfigurationModelGuest } from "./configuration-carrier-records";
import { BottomSheets } from "./enumerations";
import { hostToModuleApis } from "./host-to-module-channels";
import { installHostApi } from "./install-host-api";
import { FavListCarrierModel } from "./list-carrier-record";
import { MessageCodecError } from "./message-codec-error";
import { bottomSheetChannelName } from "./method-call-handler";
import { standardMethodCodec } from "./method-channel";
import { adCodec, configurationCodec, listCodec } from "./record-codecs";
import { standardCodec } from "./standard-message-codec";
import {
  appConfigurationModelGuest,
  favListCarrierModel,
  favoritesCarrierModel,
} from "./testing/carrier-arbitraries";
import { encodableValue } from "./testing/value-arbitraries";

/**
 * Fixed, so that a failing run generates the same messages again.
 */
const seed = 424242;
const codecs = [standardCodec, adCodec, listCodec, configurationCodec];

/** One change to a valid message: the kinds of damage a broken or hostile sender produces. */
const mutation = fc.oneof(
  fc.record({
    kind: fc.constant("set" as const),
    at: fc.nat(),
    byte: fc.integer({ min: 0, max: 255 }),
  }),
  fc.record({ kind: fc.constant("truncate" as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant("insert" as const),
    at: fc.nat(),
    byte: fc.integer({ min: 0, max: 255 }),
  }),
  fc.record({ kind: fc.constant("delete" as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant("bigSize" as const),
    at: fc.nat(),
    byte: fc.constantFrom(253, 254, 255),
  }),
);

/**
 * Applies the changes in turn, each to the result of the one before, on a copy that leaves the
 * input as it was. A position is reduced to 0 through the current length: with 4 bytes, at 9
 * becomes 9 % 5 = 4, where an insert appends, a truncate keeps everything, a delete removes
 * nothing and a set is moved back to the last byte, index 3.
 */
function mutate(bytes: Uint8Array, changes: readonly Mutation[]): Uint8Array {
  let result = [...bytes];
  for (const change of changes) {
    const at = result.length === 0 ? 0 : change.at % (result.length + 1);
    // On an emptied message the index is -1, which adds a plain property to the array and no byte,
    // so the result stays empty.
    if (change.kind === "set" || change.kind === "bigSize")
      result[Math.min(at, result.length - 1)] = change.byte;
    else if (change.kind === "truncate") result = result.slice(0, at);
    else if (change.kind === "insert") result.splice(at, 0, change.byte);
    else result.splice(at, 1);
  }
  return new Uint8Array(result);
}
type Mutation = typeof mutation extends fc.Arbitrary<infer T> ? T : never;

const validRecordMessage = fc.oneof(
  favoritesCarrierModel.map((ad) => adCodec.encodeMessage([ad, "type"])),
  favListCarrierModel.map((list) => listCodec.encodeMessage([list])),
  appConfigurationModelGuest.map((configuration) =>
    configurationCodec.encodeMessage([configuration]),
  ),
  encodableValue.map((value) => standardCodec.encodeMessage(value)),
);

/**
 * Runs the bytes through all four codecs, whichever one wrote them, so each also meets records
 * meant for another.
 */
function decodesOrFailsWithCodecError(bytes: Uint8Array): void {
  for (const codec of codecs) {
    try {
      codec.decodeMessage(bytes);
    } catch (error) {
      // Rethrowing anything else makes fast-check report the message that caused it.
      if (!(error instanceof MessageCodecError)) throw error;
    }
  }
}

describe("fuzzing the decoder", () => {
  it(
    "lets only its own error out of up to 50,000 random messages",
    () => {
      assertWithinBudget(
        fc.property(fc.uint8Array({ maxLength: 48 }), decodesOrFailsWithCodecError),
        { seed, numRuns: 50_000, minimumRuns: 5_000 },
      );
    },
    propertyTestTimeoutMs,
  );

  it(
    "lets only its own error out of up to 30,000 mutated valid messages",
    () => {
      assertWithinBudget(
        fc.property(
          validRecordMessage,
          fc.array(mutation, { minLength: 1, maxLength: 3 }),
          (bytes, changes) => decodesOrFailsWithCodecError(mutate(bytes, changes)),
        ),
        { seed, numRuns: 30_000, minimumRuns: 3_000 },
      );
    },
    propertyTestTimeoutMs,
  );
});

/** Valid wire values for each argument type of the host-to-module table. */
const wireValues: Record<string, fc.Arbitrary<unknown>> = {
  "a text": fc.string({ maxLength: 8 }),
  "a bool": fc.boolean(),
  "a list of texts": fc.array(fc.option(fc.string({ maxLength: 4 }), { nil: null }), {
    maxLength: 3,
  }),
  "a FavoritesCarrierModel": favoritesCarrierModel,
  "a FavListCarrierModel": favListCarrierModel,
  "a AppConfigurationModelGuest": appConfigurationModelGuest,
  "a list of FavoritesCarrierModel": fc.array(fc.option(favoritesCarrierModel, { nil: null }), {
    maxLength: 2,
  }),
  "a BottomSheets index": fc.integer({ min: 0, max: 4 }),
};

/**
 * The test's own reading of the argument rules, to judge what the plumbing did: a method without
 * arguments runs whatever comes, elements past the table are ignored.
 */
function expectedArguments(method: HostToModuleMethod, decoded: unknown): unknown[] | "malformed" {
  const specs = method.arguments;
  const ignored = method.ignoredArguments ?? [];
  if (!Array.isArray(decoded)) return "malformed";
  const all = [...specs, ...ignored];
  // Elements are read by position over both tables, so a short list counts as padded with null:
  // for two optional texts, ["a"] gives ["a", null].
  const values = all.map((_spec, index) => decoded[index] ?? null);
  // Ignored arguments are left out of the result but still have to fit, as a wrong type there
  // rejects the whole message.
  if (all.some((spec, index) => !fits(spec, values[index]))) return "malformed";
  // A sheet index becomes the enumeration member, since that is what the receiver gets: 2 turns
  // into members[2]. An absent index stays null.
  return values
    .slice(0, specs.length)
    .map((value, index) =>
      value !== null && specs[index]?.type.description === "a BottomSheets index"
        ? BottomSheets.members[value as number]
        : value,
    );
}

function takesNoArguments(method: HostToModuleMethod): boolean {
  return method.arguments.length + (method.ignoredArguments?.length ?? 0) === 0;
}

/**
 * Repeats the type checks apart from the specs' own read functions, so a mistake in those shows up
 * as a disagreement. Descriptions serve as keys here and in wireValues; a new argument type needs
 * an entry in both, or the tests throw.
 */
function fits(spec: ArgumentSpec, value: unknown): boolean {
  if (value === null) return !spec.required;
  const texts = (list: unknown) =>
    Array.isArray(list) && list.every((item) => item === null || typeof item === "string");
  switch (spec.type.description) {
    case "a text":
      return typeof value === "string";
    case "a bool":
      return typeof value === "boolean";
    case "a list of texts":
      return texts(value);
    case "a FavoritesCarrierModel":
      return value instanceof FavoritesCarrierModel;
    case "a FavListCarrierModel":
      return value instanceof FavListCarrierModel;
    case "a AppConfigurationModelGuest":
      return value instanceof AppConfigurationModelGuest;
    case "a list of FavoritesCarrierModel":
      return (
        Array.isArray(value) &&
        value.every((item) => item === null || item instanceof FavoritesCarrierModel)
      );
    case "a BottomSheets index":
      return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= 4;
    default:
      throw new Error(`No oracle for ${spec.type.description}`);
  }
}

/** A valid argument list, cut anywhere, sometimes with extra elements past the table. */
function wireArgumentList(method: HostToModuleMethod): fc.Arbitrary<unknown[]> {
  const all = [...method.arguments, ...(method.ignoredArguments ?? [])];
  const elements = all.map((spec) => {
    const value = wireValues[spec.type.description];
    if (value === undefined) throw new Error(`No values for ${spec.type.description}`);
    return spec.required ? value : fc.option(value, { nil: null });
  });
  const extras = fc.array(fc.option(fc.oneof(fc.string({ maxLength: 4 }), fc.integer())), {
    maxLength: 2,
  });
  // Extras go only after the full list, so they land past the table; a list without extras is cut
  // instead. With three items a cut of 1 keeps the first, 0 gives an empty list and 3 or more
  // keeps them all. A cut that drops a required argument makes the message malformed, which
  // expectedArguments works out for itself.
  return fc
    .tuple(fc.tuple(...elements), fc.nat(), extras)
    .map(([items, cut, more]) => (more.length > 0 ? [...items, ...more] : items.slice(0, cut)));
}

const channels = hostToModuleApis.flatMap((api) =>
  Object.entries(api.methods as Record<string, HostToModuleMethod>).map(([name, method]) => ({
    api: api as HostToModuleApi<Record<string, HostToModuleMethod>>,
    name,
    method,
  })),
);

describe("fuzzing every host-to-module handler", () => {
  const { module, host } = createInMemoryMessengerPair();
  const calls: unknown[][] = [];
  beforeAll(() => {
    setDebugLogSink(() => {});
    for (const { api } of channels) {
      // Each receiver method records its arguments and answers as its table entry says: 200 for an
      // integer reply, undefined for the rest. The reply assertion below relies on this 200.
      const receiver = Object.fromEntries(
        Object.entries(api.methods).map(([name, method]) => [
          name,
          (...args: unknown[]) => {
            calls.push(args);
            return method.reply === "integer" ? 200 : undefined;
          },
        ]),
      );
      installHostApi(api, receiver as never, module);
    }
    installBottomSheetChannel((call) => {
      calls.push([call]);
      return "ok";
    }, module);
    // Vitest runs the function returned from beforeAll as teardown, which resets the log sink
    // after the suite.
    return () => setDebugLogSink();
  });

  it.each(channels.map((channel) => [`${channel.api.name}.${channel.name}`, channel] as const))(
    "%s replies empty to every malformed message and passes every valid one on",
    async (_name, { api, name, method }) => {
      // Four sources: noise, well-encoded values of arbitrary shape, argument lists in the table's
      // types, and such lists damaged by one or two changes.
      const message = fc.oneof(
        fc.uint8Array({ maxLength: 40 }),
        encodableValue.map((value) => api.codec.encodeMessage(value)),
        wireArgumentList(method).map((list) => api.codec.encodeMessage(list)),
        fc
          .tuple(wireArgumentList(method), fc.array(mutation, { minLength: 1, maxLength: 2 }))
          .map(([list, changes]) => mutate(api.codec.encodeMessage(list), changes)),
      );
      await assertAsyncWithinBudget(
        fc.asyncProperty(message, async (bytes) => {
          // Emptied in place, because the receivers push to this same array.
          calls.length = 0;
          const reply = await host.send(channelName(api.name, name), bytes);
          let decoded: unknown;
          try {
            // The expectation starts from the codec's own decoding, so this suite judges the
            // argument handling and not the decoder.
            decoded = api.codec.decodeMessage(bytes);
          } catch {
            decoded = undefined;
          }
          // Methods without arguments come first: the handler does not decode their payload, so
          // even unreadable bytes must run them with an empty list.
          const expected = takesNoArguments(method)
            ? []
            : decoded === undefined
              ? "malformed"
              : expectedArguments(method, decoded);
          if (expected === "malformed") {
            expect(reply).toBeNull();
            expect(calls).toEqual([]);
            return;
          }
          // Exactly one call is allowed, and toStrictEqual also compares classes, so a plain
          // object in place of a record fails.
          expect(calls).toStrictEqual([expected]);
          // For methods without an integer reply, a null reply and an encoded null both pass.
          expect(reply === null ? null : api.codec.decodeMessage(reply)).toBe(
            method.reply === "integer" ? 200 : null,
          );
        }),
        { seed, numRuns: 1_000, minimumRuns: 200 },
      );
    },
    propertyTestTimeoutMs,
  );

  it(
    "bottom_sheet_channel replies empty to every malformed call",
    async () => {
      // Method names can be random because the handler installed above answers "ok" whatever the
      // call names.
      const call = fc
        .tuple(fc.string({ maxLength: 12 }), encodableValue)
        .map(([method, args]) => standardMethodCodec.encodeMethodCall({ method, arguments: args }));
      const message = fc.oneof(
        fc.uint8Array({ maxLength: 40 }),
        call,
        fc
          .tuple(call, fc.array(mutation, { minLength: 1, maxLength: 2 }))
          .map(([bytes, changes]) => mutate(bytes, changes)),
      );
      await assertAsyncWithinBudget(
        fc.asyncProperty(message, async (bytes) => {
          calls.length = 0;
          const reply = await host.send(bottomSheetChannelName, bytes);
          // Here decodeMethodCall itself decides what counts as valid: the handler must run once
          // when it succeeds, and not at all, with a null reply, when it throws.
          let valid = true;
          try {
            standardMethodCodec.decodeMethodCall(bytes);
          } catch {
            valid = false;
          }
          expect(calls.length).toBe(valid ? 1 : 0);
          expect(reply === null ? null : standardMethodCodec.decodeEnvelope(reply)).toEqual(
            valid ? { kind: "success", result: "ok" } : null,
          );
        }),
        { seed, numRuns: 2_000, minimumRuns: 400 },
      );
    },
    propertyTestTimeoutMs,
  );
});
