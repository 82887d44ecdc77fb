import { type MessageInbox, WindowMessenger } from "../src/bridge";

type Listener = (event: MessageEvent) => void;

/** The messages of one frame: what its transport listens to instead of the host window. */
class FrameInbox implements MessageInbox {
  readonly listeners = new Set<Listener>();

  constructor(
    readonly frame: () => MessageEventSource | null,
    private readonly emptied: (inbox: FrameInbox) => void = () => {},
  ) {}

  addEventListener(_type: "message", listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: Listener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.emptied(this);
  }

  deliver(event: MessageEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}

/**
 * Every message of the host window goes to the transport of the frame that sent it, and to no
 * other: each transport still checks the sender itself, but a frame's ordinary messages no longer
 * reach the other frames' transports, where each would be turned away and logged as coming from an
 * unexpected sender. A message from a window that is none of the frames goes to a transport
 * without a peer, whose sender check turns it away and logs it once.
 */
export class FrameInboxes {
  private readonly frames = new Set<FrameInbox>();
  private readonly strangers = new FrameInbox(() => null);
  private readonly gatekeeper: WindowMessenger;

  constructor(
    private readonly window: MessageInbox,
    origin: string,
  ) {
    this.gatekeeper = new WindowMessenger({
      peer: () => null,
      inbox: this.strangers,
      allowedOrigins: [origin],
    });
    window.addEventListener("message", this.onMessage);
  }

  /** Where the messages of the frame whose window `frame` returns arrive. */
  inboxOf(frame: () => MessageEventSource | null): MessageInbox {
    const inbox = new FrameInbox(frame, (emptied) => this.frames.delete(emptied));
    this.frames.add(inbox);
    return inbox;
  }

  dispose(): void {
    this.window.removeEventListener("message", this.onMessage);
    this.gatekeeper.dispose();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const source = event.source;
    let sender: FrameInbox | undefined;
    if (source !== null) {
      for (const inbox of this.frames) if (inbox.frame() === source) sender = inbox;
    }
    (sender ?? this.strangers).deliver(event);
  };
}
