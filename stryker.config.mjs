// Mutation testing of the app's core with StrykerJS (outside CI: `npm run mutate`; the service has
// its own, `npm run mutate -w server`). Only the tests that import a mutated file run against it.
export default {
  testRunner: "jest",
  jest: { projectType: "custom", configFile: "jest.config.js", enableFindRelatedTests: true },
  mutate: [
    "lib/apis/**/*.ts",
    "lib/utils/**/*.ts",
    "lib/pages/search/use_search_page_state.ts",
    "lib/pages/search/use_search_history.ts",
    "lib/pages/city_list/*.ts",
    "lib/pages/nav_home/network_watch.ts",
    "!lib/**/*.test.ts",
    "!lib/apis/test_server.ts",
    // Jest renders the phones only; the browser's files are tried end to end.
    "!lib/**/*.web.ts",
  ],
  ignorePatterns: [
    "/*",
    "!/lib",
    "!/app_config",
    "!/assets",
    "!/app.config.ts",
    "!/babel.config.js",
    "!/jest.config.js",
    "!/jest.resolver.js",
    "!/jest.setup.ts",
    "!/package.json",
    "!/tsconfig.json",
  ],
  coverageAnalysis: "off",
  concurrency: 4,
  timeoutMS: 60_000,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  tempDirName: ".stryker-tmp",
};
