export { BottomSheetWidget } from "./bottom-sheet-widget";
