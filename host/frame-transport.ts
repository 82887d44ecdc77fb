import { type MessageInbox, WindowMessenger } from "../src/bridge";

/** A module page that does not answer within this time counts as not answering. */
const frameReplyTimeoutMs = 30_000;

/** The window the module page runs in, and where its messages arrive. */
export interface FrameWindows {
  readonly frame: () => Window | null;
  /** The frame's own inbox of the host window's messages (see `FrameInboxes`). */
  readonly inbox: MessageInbox;
  readonly origin: string;
}

/**
 * The host's end of the window transport to one module page in an iframe: the page's own
 * transport, with the frame's window looked up at each use (the frame has none until it is in the
 * document) and only the host's own origin accepted.
 */
export class FrameTransport extends WindowMessenger {
  constructor(windows: FrameWindows, timeoutMs = frameReplyTimeoutMs) {
    super({
      peer: windows.frame,
      inbox: windows.inbox,
      allowedOrigins: [windows.origin],
      replyTimeoutMs: timeoutMs,
    });
  }
}
