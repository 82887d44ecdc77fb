import type { JSX } from "preact";
import { type MethodCall, methodNotImplemented } from "../../bridge";
import { debugPrint } from "../../core";
import { showModalSheet, TextStyles } from "../../kit";
import "./bottom-sheet-channel.css";

const rowCount = 6;

/** Answers "bottom_sheet_channel": "showBottomSheet" opens the media sheet, anything else is not handled. */
export function bottomSheetMethodCallHandler(call: MethodCall): unknown {
  debugPrint(`I'm called for: ${call.method}`);
  if (call.method !== "showBottomSheet") {
    debugPrint(`no method handler for method ${call.method}`);
    return methodNotImplemented;
  }
  showModalSheet(() => <MediaRows />);
  return null;
}

/** Rows alternating "Music" and "Video"; tapping them does nothing. */
function MediaRows(): JSX.Element {
  const rows = Array.from({ length: rowCount }, (_, index) => index % 2 === 0);
  return (
    <ul class="media-rows">
      {rows.map((isMusic, index) => (
        <li key={index} class="media-row">
          {isMusic ? <MusicNoteIcon /> : <VideoCameraIcon />}
          <span class={TextStyles.txtPNRegular16Grey80}>{isMusic ? "Music" : "Video"}</span>
        </li>
      ))}
    </ul>
  );
}

function MusicNoteIcon(): JSX.Element {
  return (
    <svg class="media-row-icon" viewBox="0 0 24 24" aria-hidden="true" data-icon="music-note">
      <path d="M10 4h9v4h-6v9a3 3 0 1 1-3-3z" />
    </svg>
  );
}

function VideoCameraIcon(): JSX.Element {
  return (
    <svg class="media-row-icon" viewBox="0 0 24 24" aria-hidden="true" data-icon="video-camera">
      <path d="M3 7h12v10H3zM16 10.5l5-3v9l-5-3z" />
    </svg>
  );
}
