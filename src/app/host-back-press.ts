import { useLayoutEffect } from "preact/hooks";
import { handleBackPress } from "../kit";

/** The page function a host calls when the user presses its back button over the page. */
const backPressFunctionName = "favoritesBackPressed";

type PageWithBackPress = { [backPressFunctionName]?: () => boolean };

/**
 * Lets the host's back button reach the page: the topmost sheet or route closes as a drag down or
 * its own back would close it, and the function answers true; false means the host goes back itself.
 */
export function useHostBackPress(): void {
  useLayoutEffect(() => {
    const page = globalThis as PageWithBackPress;
    page[backPressFunctionName] = handleBackPress;
    return () => {
      delete page[backPressFunctionName];
    };
  }, []);
}
