/*
 * Starts the favorites tab page from its address on load.
 */
import { argumentsFromAddress } from "./entry-arguments";
import { main } from "./my-app";

main(argumentsFromAddress(location.search));
