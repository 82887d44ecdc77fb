import { createFavoritesService, type FavoritesService } from "./app";
import { type ServiceSettings, settingsFromEnvironment } from "./settings";

/** Builds the service for mounting inside another server: FAVORITES_* settings, then the given ones. */
export function createInProcessService(
  overrides: Partial<ServiceSettings>,
): Promise<FavoritesService> {
  return createFavoritesService({
    settings: { ...settingsFromEnvironment(process.env), ...overrides },
    // Only failures of the service itself reach the host server's console.
    logger: { level: "error" },
  });
}
