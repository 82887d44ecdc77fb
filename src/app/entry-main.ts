import { argumentsFromAddress } from "./entry-arguments";
import { main } from "./entry-points";

main(argumentsFromAddress(location.search));
