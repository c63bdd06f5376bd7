// Mutation testing of the service's own code (outside CI: `npm run mutate -w server`). It runs from
// the repository root so that the sandbox holds the start script that the tests run too.
export default {
  testRunner: "command",
  commandRunner: { command: "npm test -w server -- --test-timeout=30000" },
  mutate: [
    "server/src/**/*.ts",
    // The lookup pipeline has its own tests and owner.
    "!server/src/catalog/catalog.ts",
    "!server/src/catalog/lookup/**",
    "!server/src/main.ts",
  ],
  ignorePatterns: ["/*", "!/server", "!/scripts", "!/package.json", "/server/reports"],
  coverageAnalysis: "off",
  concurrency: 6,
  timeoutMS: 60_000,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "server/reports/mutation/index.html" },
  jsonReporter: { fileName: "server/reports/mutation/mutation.json" },
  tempDirName: "server/.stryker-tmp",
};
