/*
 * Turns the query string of the host's address into start settings, checking each parameter on its
 * own, so one bad value does not discard the others.
 */
import type { HostStartSettings } from "./host-runtime";
import { isEnvironmentName, type UserProfile } from "./service-client";

/** User ids the service's token endpoint accepts. */
const userIdPattern = /^[A-Za-z0-9_.-]{1,64}$/;

export const defaultStartSettings: HostStartSettings = {
  language: "en",
  environment: "space",
  user: "demo",
  profile: "demo",
};

/** The host's start settings from its address (`?lang=ar&env=com&user=u1&profile=empty`); bad values fall back. */
export function startSettingsFromAddress(search: string): HostStartSettings {
  // The parameters come out percent-decoded, and null when absent. The patterns therefore judge
  // the real text: ?env=a%2Fb is tested as a/b, fails, and gives "space".
  const query = new URLSearchParams(search);
  const language = query.get("lang");
  const environment = query.get("env");
  const user = query.get("user");
  const profile = query.get("profile");
  return {
    language: language === "ar" ? "ar" : defaultStartSettings.language,
    environment:
      environment !== null && isEnvironmentName(environment)
        ? environment
        : defaultStartSettings.environment,
    user: user !== null && userIdPattern.test(user) ? user : defaultStartSettings.user,
    profile: profile === "empty" || profile === "demo" ? (profile as UserProfile) : "demo",
  };
}
