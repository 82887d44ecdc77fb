// The import rules of the project, checked by `npm run lint` (dependency-cruiser).

/**
 * Which src folders each src folder may import, besides itself; every import goes through index.ts.
 * Dependencies point one way, down to core; platform (the browser's facilities) sits just above it.
 */
const layers = {
  core: [],
  platform: ["core"],
  i18n: ["core", "platform"],
  network: ["core", "i18n", "platform"],
  data: ["core", "i18n", "network", "platform"],
  bridge: ["core", "i18n", "data", "platform"],
  kit: ["core", "i18n"],
  features: ["core", "i18n", "network", "data", "bridge", "kit", "platform"],
  app: ["core", "i18n", "network", "data", "bridge", "kit", "platform", "features"],
};

/** Top-level folders outside the module and the src folders they may use. */
const outsiders = {
  host: ["bridge"],
  "kit-gallery": ["core", "i18n", "kit"],
  service: [],
};

/**
 * Builds a regular-expression group, so `either(["core", "i18n"])` gives `(core|i18n)`. Names go
 * in unescaped, so a character with a meaning in patterns would act as one. An empty list would
 * give `()`, which is why the outsider rules test the length first; the layer rules add the folder
 * itself, so their list is never empty.
 */
const either = (names) => `(${names.join("|")})`;
/**
 * Regex source held in a string, hence the doubled backslashes: it matches paths ending in
 * `.test.ts` or `.test.tsx`. It is anchored only at its end, so that it can stand after `^src/.*`
 * in a longer pattern.
 */
const testFile = "\\.test\\.tsx?$";
/** Tests and the helpers only tests use (a testing/ folder, a testing.tsx file). */
const testOnly = `(${testFile}|/testing/|/testing\\.tsx?$)`;
/** A src folder's public surface; each feature folder is a unit of its own with its own. */
const publicSurface = "^src/([^/]+|features/[^/]+)/index\\.ts$";

/**
 * Makes one rule per entry of `layers`. For kit the forbidden targets are those under `src/` that
 * do not match `^src/(kit|core|i18n)/`, so an import of `src/data/` fails. The folder itself is in
 * the group, or its own files could not import each other. A new src folder has no layer rule
 * until it gets an entry, and tests inside a folder are bound like its other files.
 */
const layerRules = Object.entries(layers).map(([folder, may]) => ({
  name: `src-${folder}-layer`,
  comment: `src/${folder} may import only ${may.length > 0 ? may.join(", ") : "nothing"} of src/`,
  severity: "error",
  from: { path: `^src/${folder}/` },
  to: { path: "^src/", pathNot: `^src/${either([folder, ...may])}/` },
}));

/**
 * Unlike the layer rules, the folder itself is not added, since it lies outside `src/`. For host
 * the exception is `^src/(bridge)/`; service has an empty list, so its rule has no exception and
 * any import from `src/` is an error.
 */
const outsiderRules = Object.entries(outsiders).map(([folder, may]) => ({
  name: `${folder}-uses-of-src`,
  comment: `${folder}/ may use only ${may.length > 0 ? may.join(", ") : "nothing"} of src/`,
  severity: "error",
  from: { path: `^${folder}/` },
  to: may.length > 0 ? { path: "^src/", pathNot: `^src/${either(may)}/` } : { path: "^src/" },
}));

/**
 * A dependency breaks a rule when it fits both `from` and `to`: `path` must match and `pathNot`
 * must not. `$1` in `to` stands for the first group captured by the `from` path. From
 * `src/kit/a.ts` it is `kit`, so `src/kit/b.ts` passes, `src/data/b.ts` fails and
 * `src/data/index.ts` passes. Between two features `$1` is `features` for both, so they need
 * feature-through-index as well. In `dependencyTypesNot`, `core` means Node's built-in modules,
 * not `src/core`; it lets tests use them.
 */
export default {
  forbidden: [
    {
      name: "no-cycles",
      comment: "Modules that import each other, directly or around a longer loop",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "no-unresolvable",
      comment: "An import of a file or package that is not there",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: "src-folder-through-index",
      comment: "Another src folder is reached only through its index.ts",
      severity: "error",
      from: { path: "^src/([^/]+)/" },
      to: { path: "^src/", pathNot: [`^src/$1/`, publicSurface] },
    },
    {
      name: "src-through-index",
      comment: "Code outside src/ reaches a src folder only through its index.ts",
      severity: "error",
      from: { pathNot: "^src/" },
      to: { path: "^src/", pathNot: publicSurface },
    },
    {
      name: "feature-through-index",
      comment: "One feature folder reaches another only through that folder's index.ts",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/features/",
        pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.ts$"],
      },
    },
    ...layerRules,
    {
      name: "module-stays-inside-src",
      comment:
        "The shipped module never imports the host, the service, tests, tools or Node's own modules",
      severity: "error",
      from: { path: "^src/", pathNot: testOnly },
      to: { pathNot: "^(src|node_modules)/" },
    },
    {
      name: "module-ships-no-test-code",
      comment: "Tests and their helpers stay out of the shipped module",
      severity: "error",
      from: { path: "^src/", pathNot: testOnly },
      to: { path: testOnly },
    },
    {
      name: "module-ships-no-development-package",
      comment: "A package the shipped module needs belongs to the dependencies of package.json",
      severity: "error",
      from: { path: "^src/", pathNot: testOnly },
      to: { dependencyTypes: ["npm-dev"] },
    },
    {
      name: "module-tests-use-only-shared-fixtures",
      comment:
        "Unit tests and test helpers in src/ use only the shared fixtures of tests/ outside src/",
      severity: "error",
      from: { path: `^src/.*${testOnly}` },
      to: { pathNot: "^(src|node_modules|tests/fixtures)/", dependencyTypesNot: ["core"] },
    },
    ...outsiderRules,
    {
      name: "tests-stay-with-tests",
      comment:
        "The shared test fixtures and browser test support are for tests and benchmarks only",
      severity: "error",
      from: { pathNot: [testOnly, "^(tests|bench)/"] },
      to: { path: "^tests/" },
    },
    {
      name: "nothing-imports-bench-or-gallery",
      comment: "Benchmarks and the kit gallery are pages and runs of their own, never a library",
      severity: "error",
      from: { pathNot: "^(bench|kit-gallery)/" },
      to: { path: "^(bench|kit-gallery)/" },
    },
    {
      name: "host-and-service-apart",
      comment: "The demo host talks to the service over HTTP only, and the service knows no host",
      severity: "error",
      from: { path: "^(host|service)/" },
      to: { path: "^(host|service)/", pathNot: "^$1/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(dist|test-results|coverage)/" },
    // Type-only imports count: a type reached past index.ts is a deep import all the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      mainFields: ["module", "main", "types", "typings"],
    },
  },
};
