// Fails on an import that reaches into another subsystem's files instead of its index.ts,
// or that points against the allowed direction of dependencies.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/**
 * Walks src and the folders named in outside, finds import specifiers in the source text with a
 * regular expression, and turns the importing file and its target into places made of top folder,
 * subsystem and remaining path. Comparing the two places selects the rule to apply. Violations
 * collect in problems, so one run reports them together before exiting with 1.
 */
const root = resolve(import.meta.dirname, "..");

/** Which src subsystems each subsystem may import. */
const allowed = {
  core: [],
  platform: ["core"],
  i18n: ["core", "platform"],
  network: ["core", "i18n", "platform"],
  data: ["core", "i18n", "network", "platform"],
  bridge: ["core", "i18n", "data", "network", "platform"],
  kit: ["core", "i18n", "platform"],
  features: ["core", "i18n", "network", "data", "bridge", "kit", "platform"],
  app: ["core", "i18n", "network", "data", "bridge", "kit", "platform", "features"],
};
/** Top-level folders outside src and the src subsystems they may use. */
const outside = { host: ["bridge"], service: [], tests: null, bench: null };

function* sourceFiles(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (name === "node_modules" || name === "dist") continue;
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|mts)$/.test(name)) yield path;
  }
}

/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic import. The
 * part before from may span lines, so long import lists match too.
 */
const importPattern =
  /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/**
 * For example, ../src/bridge imported from host/token-desk.ts gives top src, subsystem bridge and
 * an empty rest.
 */
function place(file) {
  const parts = relative(root, file).split(sep);
  if (parts[0] === "src" && parts[1] === "features" && parts.length >= 3) {
    // Each feature folder is a unit of its own with its own index.ts.
    return { top: "src", subsystem: "features", feature: parts[2], rest: parts.slice(3) };
  }
  if (parts[0] === "src") return { top: "src", subsystem: parts[1], rest: parts.slice(2) };
  return { top: parts[0], subsystem: undefined, rest: parts.slice(1) };
}

const problems = [];
const tops = ["src", ...Object.keys(outside)];
for (const top of tops) {
  let files;
  try {
    files = [...sourceFiles(join(root, top))];
  } catch {
    // Reading a folder that does not exist throws, and such a folder is skipped.
    continue;
  }
  for (const file of files) {
    const from = place(file);
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(importPattern)) {
      const specifier = match[1] ?? match[2];
      // Package imports do not start with a dot and are not checked.
      if (!specifier?.startsWith(".")) continue;
      const to = place(resolve(dirname(file), specifier));
      const where = `${relative(root, file)} imports "${specifier}"`;
      if (from.top === "src") {
        if (to.top !== "src") {
          const fixtureInTest =
            /\.test\.tsx?$/.test(file) && to.top === "tests" && to.rest[0] === "fixtures";
          if (!fixtureInTest) problems.push(`${where}: the module never imports from ${to.top}/`);
        } else if (to.subsystem !== from.subsystem) checkSubsystem(where, from.subsystem, to);
      } else if (to.top === "src") {
        // null permits any subsystem through its index, while an empty list permits none.
        const may = outside[from.top];
        if (may === null) checkIndex(where, to);
        else if (!may?.includes(to.subsystem))
          problems.push(
            `${where}: ${from.top}/ may use only ${may?.join(", ") || "nothing"} of src/`,
          );
        else checkIndex(where, to);
      }
    }
  }
}

function checkSubsystem(where, fromSubsystem, to) {
  if (!allowed[fromSubsystem]?.includes(to.subsystem)) {
    problems.push(`${where}: src/${fromSubsystem} may not depend on src/${to.subsystem}`);
  }
  checkIndex(where, to);
}

function checkIndex(where, to) {
  // Importing the folder or its index passes; ../kit/button leaves button and is reported.
  const rest = to.rest.join("/").replace(/\.(ts|tsx|js)$/, "");
  if (rest !== "" && rest !== "index")
    problems.push(`${where}: import src/${to.subsystem} through its index.ts`);
}

if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
