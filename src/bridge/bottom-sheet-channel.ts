import { debugPrint, OnDemand } from "../core";
import type { BinaryMessenger } from "../platform";
import { hostMessenger } from "./host-messenger";
import { bottomSheetChannelName, type MethodCallHandler } from "./method-call-handler";

type MethodChannelCode = typeof import("./method-channel");

const methodChannelCode = new OnDemand<MethodChannelCode>(() => import("./method-channel"));

/**
 * Installs the receiver of "bottom_sheet_channel"; null removes it. The host calls it seldom, so
 * the channel's code comes with the first call; calls that wait for it are answered in the order
 * they came. When the code cannot be fetched the call gets no reply (as a method the receiver
 * does not handle), and the next call fetches again.
 */
export function installBottomSheetChannel(
  handler: MethodCallHandler | null,
  messenger: BinaryMessenger = hostMessenger(),
): void {
  if (handler === null) {
    messenger.setMessageHandler(bottomSheetChannelName, null);
    return;
  }
  messenger.setMessageHandler(bottomSheetChannelName, async (message) => {
    let code: MethodChannelCode;
    try {
      code = await methodChannelCode.load();
    } catch (error) {
      debugPrint(`The code of ${bottomSheetChannelName} could not be fetched: ${String(error)}`);
      return null;
    }
    return new code.MethodChannel(bottomSheetChannelName, messenger).answer(handler, message);
  });
}
