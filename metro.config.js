const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A second compression pass finds what the first one's removals made dead.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

const { appStandIns, moduleStandIns, STAND_INS_DIR } = require('./web/stand-ins/webStandIns');

const NODE_MODULES = path.join(__dirname, 'node_modules') + path.sep;
const isInside = (file, folder) => file.startsWith(folder + path.sep);
const isAppFile = (file) => !file.split(path.sep).includes('node_modules');

// Web only: lighter modules in place of framework ones whose bulk this app never uses (see
// stand-ins/webStandIns.js). Phones resolve everything as usual.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  const origin = context.originModulePath;
  if (isInside(origin, STAND_INS_DIR)) return context.resolveRequest(context, moduleName, platform);
  if (isAppFile(origin) && appStandIns[moduleName]) {
    return { type: 'sourceFile', filePath: appStandIns[moduleName] };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.startsWith(NODE_MODULES)) {
    const inPackages = resolution.filePath.slice(NODE_MODULES.length).split(path.sep).join('/');
    const standIn = moduleStandIns[inPackages];
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  return resolution;
};

module.exports = config;
