/** The palette the kit draws with, as CSS colours (the design's ARGB values). */
export const AppColors = {
  grey90: "#17191C",
  grey80: "#23262A",
  grey60: "#3A3F47",
  grey40: "#666B72",
  grey30: "#84888E",
  grey10Border: "#C2C4C7",
  grey0Background: "#F7F7F8",
  blue: "#3A88EF",
  blue50: "#1270EC",
  red50: "#E00000",
  white: "#FFFFFF",
  black: "#000000",
  statusBar: "#A3A6AA",
  skeleton: "#E0E1E3",
} as const;
