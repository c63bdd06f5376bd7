/** Unit and component tests of the app; the end-to-end tests in e2e/ and the service's own tests run elsewhere. */
const common = {
  setupFiles: ["<rootDir>/jest.setup.ts"],
  resolver: "<rootDir>/jest.resolver.js",
  testPathIgnorePatterns: [
    "/node_modules/",
    "<rootDir>/e2e/",
    "<rootDir>/server/",
    "<rootDir>/dist",
  ],
  modulePathIgnorePatterns: ["<rootDir>/dist", "<rootDir>/server/"],
  moduleNameMapper: {
    // axios's browser build has no network in jest; the node build talks to the tests' real servers.
    "^axios$": "axios/dist/node/axios.cjs",
  },
};

module.exports = {
  // A cold cache on a busy machine makes the first render of a file take several seconds.
  testTimeout: 30_000,
  // Every suite runs as each phone, so that the Android and the iOS files and branches are both tried.
  projects: [
    { ...common, displayName: "ios", preset: "jest-expo/ios" },
    { ...common, displayName: "android", preset: "jest-expo/android" },
  ],
};
