import type { MethodCall } from "./standard-method-codec";

/** The one method channel; its name carries no prefix. */
export const bottomSheetChannelName = "bottom_sheet_channel";

/** Returned by a method-call handler for a method it does not handle: the reply is empty. */
export const methodNotImplemented: unique symbol = Symbol("methodNotImplemented");

export type MethodCallHandler = (call: MethodCall) => unknown;
