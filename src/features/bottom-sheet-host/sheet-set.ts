import * as sheets from "../sheets";
import type { SheetFunctions } from "./sheet-functions";

/** The sheets this surface opens. */
export const sheetSet = sheets as unknown as SheetFunctions;
