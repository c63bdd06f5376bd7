// ESLint with Expo's rules, Prettier for formatting.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierRecommended = require("eslint-plugin-prettier/recommended");

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  // Metro warns at every start about each import cycle; keep them out at lint time.
  { rules: { "import/no-cycle": "error" } },
  {
    ignores: ["node_modules/", "dist/", "dist-e2e*/", ".expo/", "android/", "ios/", "server/data/"],
  },
]);
