import type { ArgumentSpec, ArgumentValues, ValueType } from "./channel-values";
import type { StandardMessageCodec } from "./standard-message-codec";

/** What the module replies to a host message: nothing, or a bare integer status. */
type HostMessageReply = "none" | "integer";

/** One host-to-module channel: its arguments in wire order and its reply. */
export interface HostToModuleMethod {
  readonly arguments: readonly ArgumentSpec[];
  /** Trailing arguments that are checked and then not passed on. */
  readonly ignoredArguments?: readonly ArgumentSpec[];
  readonly reply: HostMessageReply;
}

/** The result of a module-to-host channel: none, a required value or an optional one. */
export type HostCallResult =
  | { readonly kind: "none" }
  | { readonly kind: "required"; readonly type: ValueType<unknown> }
  | { readonly kind: "optional"; readonly type: ValueType<unknown> };

/** One module-to-host channel: its arguments in wire order and its result. */
export interface ModuleToHostMethod {
  readonly arguments: readonly ArgumentSpec[];
  readonly result: HostCallResult;
}

/** An API: a name, the codec of its channels and one channel per method. */
interface ChannelApi<M> {
  readonly name: string;
  readonly codec: StandardMessageCodec;
  readonly methods: M;
}

export type HostToModuleApi<M extends Record<string, HostToModuleMethod>> = ChannelApi<M>;
export type ModuleToHostApi<M extends Record<string, ModuleToHostMethod>> = ChannelApi<M>;

export function hostToModuleApi<const M extends Record<string, HostToModuleMethod>>(
  name: string,
  codec: StandardMessageCodec,
  methods: M,
): HostToModuleApi<M> {
  return { name, codec, methods };
}

export function moduleToHostApi<const M extends Record<string, ModuleToHostMethod>>(
  name: string,
  codec: StandardMessageCodec,
  methods: M,
): ModuleToHostApi<M> {
  return { name, codec, methods };
}

export const noResult = { kind: "none" } as const;

export function requiredResult<T>(type: ValueType<T>): {
  readonly kind: "required";
  readonly type: ValueType<T>;
} {
  return { kind: "required", type };
}

export function optionalResult<T>(type: ValueType<T>): {
  readonly kind: "optional";
  readonly type: ValueType<T>;
} {
  return { kind: "optional", type };
}

/** What a module implementation of a host-to-module method returns. */
type HostMessageReturn<R extends HostMessageReply> = R extends "integer"
  ? number | Promise<number>
  : void | Promise<void>;

/** The module's implementation of a host-to-module API: one function per method. */
export type HostToModuleImplementation<M extends Record<string, HostToModuleMethod>> = {
  [K in keyof M]: (...args: ArgumentValues<M[K]["arguments"]>) => HostMessageReturn<M[K]["reply"]>;
};

/** The value a module-to-host call completes with. */
export type HostCallValue<R extends HostCallResult> = R extends {
  kind: "required";
  type: ValueType<infer T>;
}
  ? T
  : R extends { kind: "optional"; type: ValueType<infer T> }
    ? T | null
    : undefined;

/** The host's implementation of one module-to-host method (used by the host side of the channels). */
export type HostCallHandler<M extends ModuleToHostMethod> = (
  ...args: ArgumentValues<M["arguments"]>
) => M["result"] extends { kind: "none" }
  ? void | Promise<void>
  : HostCallValue<M["result"]> | Promise<HostCallValue<M["result"]>>;
