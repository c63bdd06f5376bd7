// Expo's own preset, named here because jest's per-platform presets read the project's Babel config.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Jest runs no dynamic import without a Node flag: under test, pages loaded on demand are required.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
