const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A second compression pass finds what the first one's removals made dead.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
