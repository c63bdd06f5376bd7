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
    // The app reads the readings derived with the city file; the converter stays with the scripts and the service.
    files: ["lib/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [{ name: "pinyin-pro", message: "Ship derived pinyin beside the data instead." }],
        },
      ],
    },
  },
  {
    ignores: [
      "node_modules/",
      "**/dist/",
      "dist-e2e*/",
      ".expo/",
      "android/",
      "ios/",
      "server/data/",
      ".stryker-tmp/",
      "reports/",
    ],
  },
]);
