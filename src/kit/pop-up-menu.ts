/** The entries of an ad's overflow menu in a list card. */
export const PopUpMenu = {
  moveAdToAnotherList: "moveAdToAnotherList",
  removeFromFavorite: "removeFromFavorite",
} as const;
export type PopUpMenu = (typeof PopUpMenu)[keyof typeof PopUpMenu];
