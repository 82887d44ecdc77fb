// Makes a module page start its code late, for the tests and measurements of a page's start: the
// page's HTML is served with each module script replaced by a stand-in, which loads the real one a
// while after it ran, so past the page's load event, as a page whose code arrives late does.

/** Where the stand-in is served; the route answers it, the server never sees it. */
const lateStartPath = "/late-start/entry.js";

/**
 * Routes the page at `pathname` (e.g. "/pages/bottom-sheets.html") in `context` so that its code
 * starts `delayMs` after its stand-in script ran. The page keeps when it loaded and when its code
 * started, on its own clock, in `window.pageMoments` ({ loaded, codeStarted }).
 *
 * @param {import("playwright-core").BrowserContext} context
 * @param {string} pathname
 * @param {number} delayMs
 */
export async function startPageCodeLate(context, pathname, delayMs) {
  await context.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<script type="module"([^>]*?) src="([^"]+)"/g,
        (_tag, attributes, source) =>
          `<script type="module"${attributes} src="${lateStartPath}?src=${encodeURIComponent(source)}"`,
      );
      await route.fulfill({ response, body: html });
    },
  );
  await context.route(
    (url) => url.pathname === lateStartPath,
    (route) => {
      const source = new URL(route.request().url()).searchParams.get("src") ?? "";
      const body = `
        const moments = (window.pageMoments = {});
        addEventListener("load", () => { moments.loaded = performance.now(); });
        setTimeout(() => {
          moments.codeStarted = performance.now();
          import(${JSON.stringify(source)});
        }, ${delayMs});
      `;
      return route.fulfill({ contentType: "text/javascript", body });
    },
  );
}
