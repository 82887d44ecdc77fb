/*
 * Starts the bottom sheets page from its address on load.
 */
import { bottomSheets } from "./cell";
import { argumentsFromAddress } from "./entry-arguments";

bottomSheets(argumentsFromAddress(location.search));
