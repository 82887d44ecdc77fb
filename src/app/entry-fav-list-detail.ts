/*
 * Starts the list detail page from its address on load.
 */
import { argumentsFromAddress } from "./entry-arguments";
import { favListDetail } from "./my-app-fav-detail";

favListDetail(argumentsFromAddress(location.search));
