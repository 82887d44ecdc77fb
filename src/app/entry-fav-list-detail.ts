import { argumentsFromAddress } from "./entry-arguments";
import { favListDetail } from "./entry-points";

favListDetail(argumentsFromAddress(location.search));
