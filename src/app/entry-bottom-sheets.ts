import { argumentsFromAddress } from "./entry-arguments";
import { bottomSheets } from "./entry-points";

bottomSheets(argumentsFromAddress(location.search));
