import { type StateMachineProviders, serviceLocator } from "../core";
import { TokenRepo } from "../network";

/** What the module does when the host reports a logout; the user is not navigated anywhere. */
export function runLogoutReaction(_providers: StateMachineProviders): void {
  serviceLocator.get(TokenRepo).resetToken();
}
