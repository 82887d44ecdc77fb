/*
 * Writes small projects into temporary folders and runs the real dependency-cruiser and knip over
 * them with this repository's own configuration. Each case starts from cleanProject, lays its
 * changes over it through projectWith, and hands the folder to brokenImportRules or unusedCode,
 * which turn a tool's JSON report into plain strings to compare. The folders gather in one shared
 * list and are removed after the last test.
 */
import { execFile } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

// The project's own rule files run over small made-up projects, each with one planted fault.

const root = resolve(import.meta.dirname, "../..");
/**
 * The promise rejects when the process ends with a non-zero status, and the error then still
 * carries the stdout collected so far.
 */
const run = promisify(execFile);
const dependencyCruiser = join(root, "node_modules/dependency-cruiser/bin/dependency-cruise.mjs");
const knip = join(root, "node_modules/knip/bin/knip.js");
// Each run starts a tool in a process of its own; a loaded machine can take many seconds.
const timeout = 120_000;

/**
 * Maps a path relative to the project folder to the file's whole text.
 */
type Files = Record<string, string>;

/** Two features over core and kit, each reached through its index.ts, with an entry page. */
const cleanProject: Files = {
  // Vite reads the entry page's script tag, for knip as for the build.
  "package.json": JSON.stringify({
    name: "fixture",
    private: true,
    type: "module",
    devDependencies: { vite: "*" },
  }),
  "vite.config.ts": 'import { defineConfig } from "vite";\n\nexport default defineConfig({});\n',
  "tsconfig.json": JSON.stringify({
    compilerOptions: { module: "ESNext", moduleResolution: "bundler", strict: true, noEmit: true },
    include: ["src"],
  }),
  "pages/main.html": '<script type="module" src="../src/app/entry-main.ts"></script>',
  "src/app/entry-main.ts": 'import { mainScreen } from "../features/main";\n\nmainScreen();\n',
  "src/core/index.ts": 'export { greeting } from "./greeting";\n',
  "src/core/greeting.ts":
    'export function greeting(name: string): string {\n  return "Hello " + name;\n}\n',
  "src/kit/index.ts": 'import "./theme.css";\n\nexport const kitReady = true;\n',
  "src/kit/theme.css": "body { margin: 0; }\n",
  "src/features/lists/index.ts": 'export { type ListName, listNames } from "./list-names";\n',
  "src/features/lists/list-names.ts":
    'export type ListName = string;\n\nexport function listNames(): ListName[] {\n  return ["Cars"];\n}\n',
  "src/features/main/index.ts": 'export { mainScreen } from "./main-screen";\n',
  "src/features/main/main-screen.ts": [
    'import { greeting } from "../../core";',
    'import { kitReady } from "../../kit";',
    'import { type ListName, listNames } from "../lists";',
    "",
    "export function mainScreen(): ListName[] {",
    "  return kitReady ? listNames().map(greeting) : [];",
    "}",
    "",
  ].join("\n"),
};

const mainScreen = "src/features/main/main-screen.ts";

/**
 * The file must be a key of cleanProject; for another path the text below the line would read
 * "undefined". The result holds just this one file, so it can be spread together with further
 * changes.
 */
function withLineAbove(file: string, line: string): Files {
  return { [file]: `${line}\n${cleanProject[file]}` };
}

const folders: string[] = [];

/**
 * Each call makes a fresh folder with a unique name, which lets concurrent cases write their
 * projects without touching each other's.
 */
function projectWith(changes: Files): string {
  const folder = mkdtempSync(join(tmpdir(), "lint-rules-"));
  folders.push(folder);
  // Changes are spread last, so a path that cleanProject also has gets the changed text and a new
  // path adds a file. A change cannot take a file away.
  for (const [path, text] of Object.entries({ ...cleanProject, ...changes })) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // Both tools run with the project folder as their working directory, so the rule files have to
  // lie there under their usual names.
  for (const config of [".dependency-cruiser.mjs", "knip.jsonc"]) {
    copyFileSync(join(root, config), join(folder, config));
  }
  // A link gives the made-up project the installed packages, such as the vite its configuration
  // imports, without a copy or an install for each case.
  symlinkSync(join(root, "node_modules"), join(folder, "node_modules"), "dir");
  return folder;
}

/** The names of the import rules the project breaks. */
async function brokenImportRules(folder: string): Promise<string[]> {
  // Unlike unusedCode, this has no branch for a failed run: it counts on the JSON report ending
  // with status 0 even when rules are broken, and any other status fails the test.
  const { stdout } = await run(
    process.execPath,
    [dependencyCruiser, "--config", ".dependency-cruiser.mjs", "--output-type", "json", "src"],
    { cwd: folder, timeout },
  );
  const result = JSON.parse(stdout) as { summary: { violations: { rule: { name: string } }[] } };
  // A rule broken by several imports is named once, so the tests compare rules and not the number
  // of violations.
  return [...new Set(result.summary.violations.map((violation) => violation.rule.name))];
}

/** Each unused file, export and dependency, as "kind file name". */
async function unusedCode(folder: string): Promise<string[]> {
  // knip ends with status 1 when it reports anything; the report is on stdout either way.
  const stdout = await run(process.execPath, [knip, "--reporter", "json", "--no-progress"], {
    cwd: folder,
    timeout,
  }).then(
    (done) => done.stdout,
    (failed: { stdout?: string }) => {
      // Without a report on stdout the run itself failed, for instance by not starting, so the
      // error goes on to the test instead of passing for an empty result.
      if (!failed.stdout) throw failed;
      return failed.stdout;
    },
  );
  const report = JSON.parse(stdout) as {
    issues: ({ file: string } & Record<string, unknown>)[];
  };
  // An issue groups what was found in one file under a key for each kind. With file
  // "src/core/greeting.ts" and exports holding an item named "farewell", the result is "exports
  // src/core/greeting.ts farewell".
  return report.issues.flatMap((issue) =>
    Object.entries(issue).flatMap(([kind, found]) => {
      // The file key is the path and not a finding. Null needs its own check because typeof null
      // is "object".
      if (kind === "file" || found === null || typeof found !== "object") return [];
      // A kind may hold a list or an object of items; both become a list, and an empty one adds
      // nothing.
      const items = Array.isArray(found) ? found : Object.values(found);
      return items.map((item: { name: string }) => `${kind} ${issue.file} ${item.name}`);
    }),
  );
}

// Removal unlinks node_modules in each folder without following the link, so the repository's
// installed packages stay.
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("lint rules", () => {
  // The baseline for the other cases: as the unchanged project yields no findings, whatever they
  // report comes from their planted change.
  it(
    "pass a project whose folders meet only through their index.ts",
    async () => {
      const folder = projectWith({});
      expect(await brokenImportRules(folder)).toEqual([]);
      expect(await unusedCode(folder)).toEqual([]);
    },
    timeout,
  );

  it.concurrent.each([
    {
      fault: "a feature importing another feature's file",
      changes: withLineAbove(
        mainScreen,
        'import { listNames as names } from "../lists/list-names";',
      ),
      rule: "feature-through-index",
    },
    {
      fault: "a type-only import of another feature's file",
      changes: withLineAbove(
        mainScreen,
        'import type { ListName as Name } from "../lists/list-names";',
      ),
      rule: "feature-through-index",
    },
    {
      fault: "a side-effect import of another folder's style sheet",
      changes: withLineAbove(mainScreen, 'import "../../kit/theme.css";'),
      rule: "src-folder-through-index",
    },
    {
      fault: "two files that import each other",
      changes: {
        "src/core/greeting.ts": `import { punctuation } from "./punctuation";\n${cleanProject["src/core/greeting.ts"]}`,
        "src/core/punctuation.ts":
          'import { greeting } from "./greeting";\n\nexport const punctuation = greeting.length > 0 ? "!" : "";\n',
      },
      rule: "no-cycles",
    },
    {
      fault: "core reaching up into a feature",
      changes: withLineAbove("src/core/greeting.ts", 'import "../features/main";'),
      rule: "src-core-layer",
    },
    {
      fault: "the module importing the local service",
      changes: {
        ...withLineAbove("src/app/entry-main.ts", 'import "../../service/main";'),
        "service/main.ts": "export const port = 0;\n",
      },
      rule: "module-stays-inside-src",
    },
  ])(
    "catch $fault",
    async ({ changes, rule }) => {
      // One fault may break further rules, so the list only has to contain the expected one. Core
      // importing the main feature, for example, also closes a loop, since that feature imports
      // core.
      expect(await brokenImportRules(projectWith(changes))).toContain(rule);
    },
    timeout,
  );

  it(
    "report an export that nothing imports",
    async () => {
      // The core index.ts passes on greeting alone, so farewell is exported from its file but
      // reached by no import.
      const folder = projectWith({
        "src/core/greeting.ts": `${cleanProject["src/core/greeting.ts"]}\nexport const farewell = "Bye";\n`,
      });
      // The exact list also shows that the added export causes no second finding, while the import
      // rules below stay unbroken.
      expect(await unusedCode(folder)).toEqual(["exports src/core/greeting.ts farewell"]);
      expect(await brokenImportRules(folder)).toEqual([]);
    },
    timeout,
  );
});
