/*
 * Draws a fixed list of media rows in a modal sheet. The channel handler imports this module on
 * the first request, so the rows, icons and styles stay out of the page's first load.
 */
import type { JSX } from "preact";
import { showModalSheet, TextStyles } from "../../kit";
import "./bottom-sheet-channel.css";

const rowCount = 6;

/** Opens the sheet of six rows alternating "Music" and "Video". */
export function showMediaSheet(): void {
  showModalSheet(() => <MediaRows />);
}

/** Rows alternating "Music" and "Video"; tapping them does nothing. */
function MediaRows(): JSX.Element {
  // Even indexes are true: rows 0, 2 and 4 read "Music", rows 1, 3 and 5 "Video".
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

/**
 * Hidden from assistive technology because the row's text already names the medium.
 */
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
