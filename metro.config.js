// Expo's Metro configuration, with the version name in the transform cache's key: the version is
// written into the code (babel.config.js), and without it a cached module would keep the old one.
const { getDefaultConfig } = require("expo/metro-config");

const { version } = require("./package.json");

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, version].filter(Boolean).join(":");

module.exports = config;
