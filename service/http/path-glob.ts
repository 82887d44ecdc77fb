/**
 * A path pattern where "*" stands for any run of characters, matched without backtracking: the
 * pattern is cut at its stars into literal pieces; the first must start the text, the last must
 * end it, and each piece between is taken at its leftmost place after the one before (the
 * leftmost place always leaves the most text for the pieces after it). Each piece is found by a
 * prefix-table scan that never steps back in the text, so a match costs at most a few steps per
 * character of the text and of the pattern, however many stars the pattern holds.
 */
export class PathGlob {
  private readonly pieces: readonly Piece[];
  private readonly starred: boolean;

  constructor(pattern: string) {
    const parts = pattern.split("*");
    this.starred = parts.length > 1;
    this.pieces = parts.map((text) => ({ text, fallback: prefixTable(text) }));
  }

  /** Whether the whole text matches; `meter.steps` grows by the work done, for checks of its cost. */
  matches(text: string, meter: StepMeter = { steps: 0 }): boolean {
    const first = this.pieces[0] as Piece;
    const last = this.pieces[this.pieces.length - 1] as Piece;
    meter.steps += first.text.length;
    if (!this.starred) return text === first.text;
    if (first.text.length + last.text.length > text.length) return false;
    if (!text.startsWith(first.text)) return false;
    meter.steps += last.text.length;
    if (!text.endsWith(last.text)) return false;
    // The middle pieces must fit between the first and the last without overlapping them.
    const end = text.length - last.text.length;
    let position = first.text.length;
    for (let index = 1; index < this.pieces.length - 1; index += 1) {
      const found = findPiece(this.pieces[index] as Piece, text, position, end, meter);
      if (found === undefined) return false;
      position = found;
    }
    return true;
  }
}

/** Counts the steps of a match. */
export interface StepMeter {
  steps: number;
}

interface Piece {
  text: string;
  /** For each prefix of the piece, the length of its longest proper prefix that is also its suffix. */
  fallback: readonly number[];
}

function prefixTable(piece: string): number[] {
  const table = new Array<number>(piece.length).fill(0);
  let length = 0;
  for (let index = 1; index < piece.length; index += 1) {
    while (length > 0 && piece[index] !== piece[length]) length = table[length - 1] as number;
    if (piece[index] === piece[length]) length += 1;
    table[index] = length;
  }
  return table;
}

/** The index just past the leftmost whole occurrence of the piece in text[from, end), if any. */
function findPiece(
  piece: Piece,
  text: string,
  from: number,
  end: number,
  meter: StepMeter,
): number | undefined {
  const { text: wanted, fallback } = piece;
  meter.steps += wanted.length;
  if (wanted === "") return from;
  let matched = 0;
  for (let index = from; index < end; index += 1) {
    // Each fallback undoes at least one earlier advance, so fallbacks never outnumber characters.
    while (matched > 0 && text[index] !== wanted[matched]) {
      matched = fallback[matched - 1] as number;
      meter.steps += 1;
    }
    meter.steps += 1;
    if (text[index] === wanted[matched]) matched += 1;
    if (matched === wanted.length) return index + 1;
  }
  return undefined;
}
