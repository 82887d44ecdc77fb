/*
 * Draws an ad's photo as SVG text from the ad id, photo number and size alone. A hash of the two
 * numbers picks the colours and the circle, so the same photo comes out the same each time. The
 * size stays out of the hash and positions are fractions of width and height, so the sizes show
 * one picture at different scales, with the number left off the smallest.
 */
import type { PhotoSize } from "../json/ad-json";

/** Pixel size of each generated photo size. */
export const photoSizes: Record<PhotoSize, { width: number; height: number }> = {
  main: { width: 800, height: 600 },
  "thumb-retina": { width: 600, height: 450 },
  thumb: { width: 300, height: 225 },
  micro: { width: 60, height: 45 },
};

/**
 * Math.imul keeps the products within 32 bits, and the final shift by 0 makes the result unsigned,
 * so the remainders taken from it are not negative.
 */
function hashOf(adId: number, index: number): number {
  let hash = Math.imul(adId ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(index, 0xc2b2ae35);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0x27d4eb2f);
  return (hash ^ (hash >>> 16)) >>> 0;
}

/**
 * A photo drawn in code: a two-colour gradient with a few shapes and the photo's number.
 * It carries only numbers computed here, never text from a request.
 */
export function photoSvg(adId: number, index: number, size: PhotoSize): string {
  const { width, height } = photoSizes[size];
  const hash = hashOf(adId, index);
  const hue = hash % 360;
  // Lies 40 to 119 degrees past the first hue, so the gradient's ends differ; hue 350 with an
  // offset of 50 wraps to 40.
  const second = (hue + 40 + ((hash >>> 9) % 80)) % 360;
  const circleX = Math.round(width * (0.2 + ((hash >>> 3) % 60) / 100));
  const circleY = Math.round(height * (0.25 + ((hash >>> 11) % 40) / 100));
  // From 12 to 21 percent of the shorter side, so 72 to 126 pixels at 800 by 600.
  const radius = Math.round(Math.min(width, height) * (0.12 + ((hash >>> 17) % 10) / 100));
  const hill = Math.round(height * 0.62);
  const label =
    size === "micro"
      ? ""
      : `<text x="${width - 16}" y="${height - 16}" text-anchor="end" font-family="sans-serif" font-size="${Math.round(height / 9)}" fill="#ffffff" fill-opacity="0.85">${index}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${second},60%,38%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${circleX}" cy="${circleY}" r="${radius}" fill="#ffffff" fill-opacity="0.35"/>`,
    `<path d="M0 ${height} L0 ${hill} Q${Math.round(width * 0.3)} ${Math.round(height * 0.45)} ${Math.round(width * 0.55)} ${hill} T${width} ${Math.round(height * 0.58)} L${width} ${height} Z" fill="#000000" fill-opacity="0.18"/>`,
    label,
    `</svg>`,
  ].join("");
}
