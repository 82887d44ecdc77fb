import { readdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, type TestContext } from "vitest";
import { baseUrl, launchBrowser } from "./support/browser";
import {
  type DemoHost,
  type ModulePage,
  modulePageFrame,
  openDemoHost,
  uniqueUser,
  waitUntilMainTakesNavigationTaps,
} from "./support/demo-host";

/**
 * Markup and script where the service's sellers and users write text: every one of them calls
 * `hit()` if it ever runs, and each must show as the very text it is.
 */
const hostileTexts = [
  "<img src=x onerror=hit()>",
  "</script><script>hit()</script>",
  "<svg onload=hit()><script>hit()</script></svg>",
  `"><iframe src="javascript:hit()">`,
  "' onmouseover='hit()' x='",
  "javascript:hit()",
  `<a href="javascript:hit()">tap me</a>`,
  "\u202Etxt.exe \u2066<b>bold</b>\u2069",
  "{{constructor.constructor('hit()')()}}",
  "<style>*{display:none}</style>",
] as const;

/** Photo addresses no page may load, each an ad's every photo. */
const refusedPhotoAddresses = [
  "javascript:hit()",
  "data:text/html,<script>hit()</script>",
  "file:///etc/passwd",
  "/env/space/svc/favorites/dev/tokens/",
  "blob:null/0b7c3a1e-0000-4000-8000-000000000000",
] as const;

/** An address a page may load: an absolute https address (it fails, but is asked for). */
const safePhotoAddress = "https://photos.invalid/ad-photo.jpg";

/** A picture that is inert in an <img>: allowed, and its script never runs. */
const inertPictureAddress =
  "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='hit()'><script>hit()</script></svg>";

const photoAddresses = [...refusedPhotoAddresses, safePhotoAddress, inertPictureAddress];

const patience = { timeout: 10_000 };
const firstDraw = { timeout: 30_000 };

let browser: Browser;
let foreign: { server: Server; origin: string };

/** A page of another local program, on its own loopback port. */
function startForeignSite(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end("<!doctype html><title>elsewhere</title>");
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

beforeAll(async () => {
  [browser, foreign] = await Promise.all([launchBrowser(), startForeignSite()]);
});

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => foreign?.server.close(done));
});

const service = () => `${baseUrl()}/env/space/svc/favorites`;

async function serviceCall(path: string, init: RequestInit, token?: string): Promise<unknown> {
  const response = await fetch(`${service()}/${path}`, {
    ...init,
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { "x-access-token": token }),
    },
  });
  if (!response.ok) throw new Error(`The service answered ${response.status} for ${path}`);
  return response.json();
}

function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * A user of its own whose favorites are ads with hostile names, descriptions and photo addresses,
 * and whose lists carry hostile names, all put in through the service's own endpoints.
 */
async function seedHostileUser(name: string): Promise<{ user: string; listNames: string[] }> {
  const user = uniqueUser(name);
  const token = String(
    field(
      await serviceCall("dev/tokens/", {
        method: "POST",
        body: JSON.stringify({ user, profile: "empty", lifetime_seconds: 600 }),
      }),
      "token",
    ),
  );
  const catalogue = field(await serviceCall("dev/ads/?limit=1", { method: "GET" }), "results");
  const like = String(field(Array.isArray(catalogue) ? catalogue[0] : undefined, "objectID"));
  const favoriteIds: string[] = [];
  for (const [index, address] of photoAddresses.entries()) {
    const text = (offset: number) => hostileTexts[(index + offset) % hostileTexts.length] ?? "";
    const ad = await serviceCall("dev/ads/", {
      method: "POST",
      body: JSON.stringify({
        like,
        name: { en: text(0), ar: text(0) },
        description: { en: text(3), ar: text(5) },
        photos: [address],
      }),
    });
    const favorite = await serviceCall(
      "api/v2/favorites/",
      { method: "POST", body: JSON.stringify({ object_id: String(field(ad, "objectID")) }) },
      token,
    );
    favoriteIds.push(String(field(favorite, "id")));
  }
  const listNames = [hostileTexts[0], hostileTexts[2], hostileTexts[7]].map(String);
  for (const listName of listNames) {
    await serviceCall(
      "api/v2/favorite-lists/",
      {
        method: "POST",
        body: JSON.stringify({ name: listName, favorite_association_list: favoriteIds }),
      },
      token,
    );
  }
  return { user, listNames };
}

/** What could show that hostile text ran, was loaded or leaked, over one browser context. */
interface Watch {
  /** Calls of `hit()`: hostile text that ran. */
  hits: number;
  /** Script the page policy refused: markup that reached a document. */
  violations: string[];
  consoleLines: string[];
  pageErrors: string[];
  /** Every request: address, headers but the token's own, body. */
  requests: { url: string; type: string; frame: string; headers: string; body: string }[];
  /** The access tokens the service issued to this context. */
  tokens: string[];
}

async function watchContext(context: BrowserContext): Promise<Watch> {
  const watch: Watch = {
    hits: 0,
    violations: [],
    consoleLines: [],
    pageErrors: [],
    requests: [],
    tokens: [],
  };
  await context.exposeBinding("hit", () => {
    watch.hits += 1;
  });
  await context.exposeBinding("reportViolation", (_source, line: string) => {
    watch.violations.push(line);
  });
  await context.addInitScript(() => {
    const report = (globalThis as unknown as { reportViolation: (line: string) => void })
      .reportViolation;
    document.addEventListener("securitypolicyviolation", (event) =>
      report(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
    // Every line the page logs, kept in the page too, so a test can tell which page logged it.
    const lines: string[] = [];
    Object.assign(globalThis, { pageConsoleLines: lines });
    const log = console.log.bind(console);
    console.log = (...parts: unknown[]) => {
      lines.push(parts.map(String).join(" "));
      log(...parts);
    };
  });
  context.on("console", (message) => watch.consoleLines.push(message.text()));
  context.on("weberror", (error) => watch.pageErrors.push(String(error.error())));
  context.on("request", (request) => {
    const { "x-access-token": _token, ...headers } = request.headers();
    let frame = "";
    try {
      frame = request.frame().url();
    } catch {
      frame = "";
    }
    watch.requests.push({
      url: request.url(),
      type: request.resourceType(),
      frame,
      headers: JSON.stringify(headers),
      body: request.postData() ?? "",
    });
  });
  context.on("response", async (response) => {
    if (!response.url().includes("/dev/tokens/")) return;
    const token = field(await response.json().catch(() => null), "token");
    if (typeof token === "string") watch.tokens.push(token);
  });
  return watch;
}

async function openWatchedHost(
  test: TestContext,
  user: string,
  profile: "demo" | "empty" = "empty",
): Promise<[DemoHost, Watch]> {
  const host = await openDemoHost(browser, { user, language: "en", profile });
  test.onTestFinished(() => host.close());
  const watch = await watchContext(host.tab.context());
  // The watch is in place from the next document on.
  await host.tab.reload();
  return [host, watch];
}

/** What a document shows and holds, for the checks below. */
interface DocumentView {
  text: string;
  values: string[];
  /** Elements or attributes that only markup in a text could have made. */
  injected: string[];
  pictures: string[];
}

function viewOf(frame: Frame): Promise<DocumentView> {
  return frame.evaluate(() => {
    const suspicious = [
      "body script",
      "body iframe",
      "body object",
      "body embed",
      "body style",
      "body svg script",
      "[onerror]",
      "[onload]",
      "[onmouseover]",
      "[onclick]",
      "a[href^='javascript:' i]",
      "[src^='javascript:' i]",
    ].join(",");
    return {
      text: document.body.textContent ?? "",
      values: [...document.querySelectorAll("input, textarea")].map(
        (element) => (element as HTMLInputElement).value,
      ),
      injected: [...document.querySelectorAll(suspicious)].map((element) =>
        element.outerHTML.slice(0, 160),
      ),
      // As the browser resolved them: what it would ask for.
      pictures: [...document.images].map((image) => image.src),
    };
  });
}

/** Whether a page may load a picture from this address: absolute http(s), or an inline image. */
function isSafePicture(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === "http:" || url.protocol === "https:") return url.hostname !== "";
    return url.protocol === "data:" && /^data:image\//i.test(address);
  } catch {
    return false;
  }
}

/** The refused photo addresses as a page would resolve and ask for them. */
function refusedAsAsked(): string[] {
  return refusedPhotoAddresses.map(
    (address) => new URL(address, `${baseUrl()}/pages/main.html`).href,
  );
}

/** The page shows every one of these texts as itself, and nothing in it was made from them. */
async function expectShownAsText(frame: Frame, texts: readonly string[]): Promise<DocumentView> {
  // The page may still be drawing what it loaded: wait until every text shows.
  const missing = async () => {
    const shown = await viewOf(frame);
    return texts.filter((text) => ![shown.text, ...shown.values].join("\n").includes(text));
  };
  await expect.poll(missing, patience).toEqual([]);
  const view = await viewOf(frame);
  expect(view.injected).toEqual([]);
  expect(view.pictures.filter((address) => !isSafePicture(address))).toEqual([]);
  expect(view.pictures.filter((address) => refusedAsAsked().includes(address))).toEqual([]);
  return view;
}

const moduleFrame = (host: DemoHost, page: ModulePage) => modulePageFrame(host.tab, page);

describe("hostile text and addresses from the service", () => {
  it("show as text on the main screen, the list detail page, the sheets and the select-ads screen, and never run", async (test) => {
    const { user, listNames } = await seedHostileUser("hostile");
    const [host, watch] = await openWatchedHost(test, user);
    const { tab, main } = host;
    const adNames = hostileTexts.slice(0, photoAddresses.length);
    const cases: string[] = [];

    await tab.getByRole("tab", { name: "Favorites" }).click();
    await main.locator(".main-ad-card").first().waitFor(firstDraw);
    await main.locator(".main-list-row").first().waitFor(firstDraw);
    // The main screen: the newest ads' names in the strip, the lists' names in their rows.
    await expect
      .poll(async () => (await viewOf(moduleFrame(host, "main"))).text, patience)
      .toContain(listNames[2]);
    await expectShownAsText(moduleFrame(host, "main"), [...listNames, ...adNames.slice(-3)]);
    cases.push("main screen");

    // A hostile list on its detail page: its name as the title, its ads' names and descriptions.
    const listName = listNames[0] ?? "";
    await main.locator(".main-list-row").filter({ hasText: listName }).first().click();
    const detail = tab.frameLocator('iframe[data-page="favListDetail"]');
    await detail.getByRole("heading", { level: 1, name: listName }).waitFor(firstDraw);
    await detail.locator(".detail-card").first().waitFor(firstDraw);
    // The cards in view: the newest four (a list shows the ad filed last first).
    await expectShownAsText(moduleFrame(host, "favListDetail"), [listName, ...adNames.slice(-4)]);
    cases.push("list detail");
    await tab.getByRole("button", { name: "Back", exact: true }).click();
    await waitUntilMainTakesNavigationTaps(tab);

    // A list named with markup through the module's own form, then its select-ads screen.
    const typedName = hostileTexts[3];
    await main.getByRole("button", { name: "New List" }).click();
    const sheets = tab.frameLocator('iframe[data-page="bottomSheets"]');
    const createSheet = sheets.getByRole("dialog", { name: "Create a list" });
    await createSheet.waitFor(firstDraw);
    await createSheet.getByRole("textbox", { name: "Name" }).fill(typedName);
    await createSheet.getByRole("button", { name: "Create", exact: true }).click();
    const created = sheets.getByRole("dialog", { name: `Your list ${typedName} is created` });
    await created.waitFor(firstDraw);
    await expectShownAsText(moduleFrame(host, "bottomSheets"), [typedName]);
    cases.push("list created sheet");
    await created.getByRole("button", { name: "Select ads from all favorites" }).click();
    const selectAds = sheets.getByRole("dialog", { name: "Select Ads" });
    await selectAds.getByRole("checkbox").first().waitFor(firstDraw);
    await expectShownAsText(moduleFrame(host, "bottomSheets"), adNames.slice(-4));
    cases.push("select ads");
    // The system back closes the sheets, one step at a time.
    const sheetsShown = () =>
      tab
        .locator('iframe[data-page="bottomSheets"]')
        .evaluate((frame) => getComputedStyle(frame).visibility === "visible");
    await expect
      .poll(async () => {
        if (await sheetsShown())
          await tab.getByRole("button", { name: "Back", exact: true }).click();
        return sheetsShown();
      }, patience)
      .toBe(false);

    // A first add from a host card: the saved-to sheet lists the hostile list names.
    await tab.getByRole("tab", { name: "Browse" }).click();
    const heart = tab.locator(".ad-card").getByRole("button", { name: "Add to favorites" }).first();
    await heart.waitFor(firstDraw);
    await heart.click();
    const savedTo = sheets.getByRole("dialog", { name: 'Saved to "All Favorites"' });
    await savedTo.waitFor(firstDraw);
    await expect
      .poll(async () => (await viewOf(moduleFrame(host, "bottomSheets"))).text, patience)
      .toContain(listNames[1]);
    await expectShownAsText(moduleFrame(host, "bottomSheets"), [...listNames, typedName]);
    cases.push("saved-to sheet");

    // Only safe picture addresses were asked for; the safe one was, so the record works.
    const modulePictures = watch.requests.filter(
      (request) => request.type === "image" && request.frame.includes("/pages/"),
    );
    const asked = modulePictures.map((request) => request.url);
    await expect
      .poll(() => watch.requests.some((request) => request.url === safePhotoAddress), patience)
      .toBe(true);
    expect(asked.filter((address) => !isSafePicture(address))).toEqual([]);
    expect(asked.filter((address) => refusedAsAsked().includes(address))).toEqual([]);
    expect(
      watch.requests.filter((request) => request.url.includes("/dev/tokens/")).map((r) => r.frame),
    ).not.toContain(expect.stringContaining("/pages/"));

    expect({ hits: watch.hits, violations: watch.violations }).toEqual({ hits: 0, violations: [] });
    expect(watch.pageErrors).toEqual([]);
    expect(cases).toHaveLength(5);
    console.log(
      `security: ${hostileTexts.length} hostile texts and ${photoAddresses.length} photo addresses over ${cases.join(", ")}; executed: ${watch.hits}`,
    );
  });
});

/** Everything the pages kept in the browser: storage, cookies and IndexedDB, per frame. */
function storedIn(frame: Frame): Promise<string> {
  return frame.evaluate(async () => {
    const storage = (area: Storage) =>
      Array.from({ length: area.length }, (_, index) => {
        const key = area.key(index) ?? "";
        return `${key}=${area.getItem(key) ?? ""}`;
      });
    const databases: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const records = await new Promise<unknown[]>((done, fail) => {
          const request = database.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => done(request.result);
          request.onerror = () => fail(request.error);
        });
        databases.push(`${name}/${store}: ${JSON.stringify(records)}`);
      }
      database.close();
    }
    return JSON.stringify({
      url: location.href,
      local: storage(localStorage),
      session: storage(sessionStorage),
      cookie: document.cookie,
      databases,
    });
  });
}

/**
 * Has the demo user's host run every module page: the main screen, a list's detail page (it goes
 * on running hidden after the back) and the sheets page, over a first add from a host card.
 */
async function runEveryPage(host: DemoHost): Promise<void> {
  const { tab, main } = host;
  await tab.getByRole("tab", { name: "Favorites" }).click();
  await main.locator(".main-list-row").first().waitFor(firstDraw);
  await main.getByRole("button", { name: "Gift ideas" }).click();
  const detail = tab.frameLocator('iframe[data-page="favListDetail"]');
  await detail.getByRole("heading", { level: 1, name: "Gift ideas" }).waitFor(firstDraw);
  await tab.getByRole("button", { name: "Back", exact: true }).click();
  await tab.getByRole("tab", { name: "Browse" }).click();
  const heart = tab.locator(".ad-card").getByRole("button", { name: "Add to favorites" });
  await heart.first().waitFor(firstDraw);
  await heart.first().click();
  const sheets = tab.frameLocator('iframe[data-page="bottomSheets"]');
  await sheets.getByRole("dialog", { name: 'Saved to "All Favorites"' }).waitFor(firstDraw);
}

describe("the access token", () => {
  it("appears in no console line, error, storage, address, request but its own header, or the host's log", async (test) => {
    const user = uniqueUser("token");
    const [host, watch] = await openWatchedHost(test, user, "demo");
    const { tab } = host;
    await runEveryPage(host);
    // Every page has asked the service with a token by now.
    await expect
      .poll(
        () =>
          ["main.html", "fav-list-detail.html", "bottom-sheets.html"].every((page) =>
            watch.requests.some(
              (request) => request.frame.includes(page) && request.url.includes("/api/v2/"),
            ),
          ),
        patience,
      )
      .toBe(true);
    expect(watch.tokens.length).toBeGreaterThan(0);

    const kept = await Promise.all(tab.frames().map(storedIn));
    const hostLog = await tab.locator("body").evaluate((body) => body.innerHTML);
    const haystacks = {
      console: watch.consoleLines,
      errors: watch.pageErrors,
      storage: kept,
      addresses: [
        ...watch.requests.map((request) => request.url),
        ...tab.frames().map((frame) => frame.url()),
      ],
      requestHeadersAndBodies: watch.requests.map(
        (request) => `${request.headers} ${request.body}`,
      ),
      hostLog: [hostLog],
    };
    // The whole token, and its signature alone (a token cut in pieces leaks too).
    const needles = watch.tokens.flatMap((token) => [token, token.split(".")[2] ?? token]);
    const leaks = Object.entries(haystacks).flatMap(([where, lines]) =>
      lines.filter((line) => needles.some((needle) => line.includes(needle))).map(() => where),
    );
    expect(leaks).toEqual([]);
    // The module pages asked with the token: the check above had something to find.
    expect(
      watch.requests.filter((request) => request.url.includes("/api/v2/")).length,
    ).toBeGreaterThan(0);
  });
});

describe("bridge messages from a window the host did not make", () => {
  it("are ignored by every page, from this origin and from another", async (test) => {
    const user = uniqueUser("strangers");
    const [host, watch] = await openWatchedHost(test, user, "demo");
    const { tab } = host;
    await runEveryPage(host);
    const favoritesBefore = watch.requests.filter(
      (request) => request.url.endsWith("/api/v2/favorites/") && request.body !== "",
    ).length;

    // Two strangers in the host's window: a frame of its own origin and one of another.
    await tab.evaluate((foreignOrigin) => {
      for (const [name, source] of [
        ["stranger-here", "about:blank"],
        ["stranger-elsewhere", `${foreignOrigin}/`],
      ] as const) {
        const frame = document.createElement("iframe");
        frame.name = name;
        frame.src = source;
        document.body.append(frame);
      }
    }, foreign.origin);
    const ownOrigin = new URL(baseUrl()).origin;
    for (const name of ["stranger-here", "stranger-elsewhere"]) {
      await expect.poll(() => tab.frame({ name })?.url() ?? "", patience).not.toBe("");
      const stranger = tab.frame({ name });
      if (name === "stranger-elsewhere") {
        await expect.poll(() => stranger?.url() ?? "", patience).toContain(foreign.origin);
      }
      // A well-formed call and a forged reply, to every frame of the host's window.
      await stranger?.evaluate(() => {
        const frames = Array.from(
          { length: window.parent.frames.length },
          (_, index) => window.parent.frames[index],
        );
        for (const target of [window.parent, ...frames]) {
          target?.postMessage(
            {
              favoritesBridge: 1,
              kind: "message",
              id: 7,
              channel: "FavoriteClickHandler.addFavorite",
              payload: new ArrayBuffer(4),
            },
            "*",
          );
          target?.postMessage({ favoritesBridge: 1, kind: "reply", id: 1, payload: null }, "*");
        }
      });
    }

    const ignoredBy = async (page: ModulePage) =>
      (
        await moduleFrame(host, page).evaluate(
          () => (globalThis as unknown as { pageConsoleLines: string[] }).pageConsoleLines,
        )
      ).filter((line) => line.startsWith("Ignored a bridge message from an unexpected sender"));
    for (const page of ["main", "favListDetail", "bottomSheets"] as const) {
      await expect
        .poll(async () => new Set(await ignoredBy(page)), patience)
        .toEqual(
          new Set(
            [ownOrigin, foreign.origin].map(
              (origin) => `Ignored a bridge message from an unexpected sender (${origin})`,
            ),
          ),
        );
    }
    // Nothing the strangers asked for happened.
    expect(
      watch.requests.filter(
        (request) => request.url.endsWith("/api/v2/favorites/") && request.body !== "",
      ),
    ).toHaveLength(favoritesBefore);
    expect(watch.hits).toBe(0);
  });
});

describe("the built pages", () => {
  const builtPages = readdirSync(resolve(import.meta.dirname, "../../dist/pages"))
    .filter((name) => name.endsWith(".html"))
    .map((name) => `/pages/${name}`);

  it.each([...builtPages, "/host/"])(
    "%s comes with a policy that allows neither inline script nor eval",
    async (path) => {
      const response = await fetch(`${baseUrl()}${path}`);
      const html = await response.text();
      const header = response.headers.get("content-security-policy") ?? "";
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
      for (const policy of [header, (meta ?? "").replaceAll("&#39;", "'")]) {
        const directives = new Map(
          policy
            .split(";")
            .map((directive) => directive.trim().split(/\s+/))
            .map(([name = "", ...values]) => [name, values] as const),
        );
        const scripts = directives.get("script-src") ?? directives.get("default-src");
        expect(scripts).toEqual(["'self'"]);
        expect(directives.get("object-src")).toEqual(["'none'"]);
      }
      expect(header).toContain("frame-ancestors 'self'");
      // Nothing in the document would need an exception: no inline script or handler.
      expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i);
      expect(html).not.toMatch(/\son[a-z]+=/i);
    },
  );
});
