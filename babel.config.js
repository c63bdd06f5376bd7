// Expo's own preset, named here because jest's per-platform presets read the project's Babel config.
const { version } = require("./package.json");

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // The version name is written into the code, so the bundles carry nothing else of package.json.
    plugins: [["transform-define", { "process.env.APP_VERSION": version }]],
    // Jest runs no dynamic import without a Node flag: under test, pages loaded on demand are required.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
