// Loaded when an ad is first moved: the page's first frame needs no sheet.
export { addToListBottomSheet } from "../sheets";
