const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A second compression pass finds what the first one's removals made dead.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

const {
  appStandIns,
  moduleReplacements,
  REPLACEMENT_DIRS,
} = require('./web/stand-ins/webStandIns');

const NODE_MODULES = path.join(__dirname, 'node_modules') + path.sep;
const isInside = (file, folder) => file.startsWith(folder + path.sep);
const isAppFile = (file) => !file.split(path.sep).includes('node_modules');

// Web only: lighter modules in place of framework ones whose bulk this app never uses, and the
// router's linking with its Back fixed (see web/stand-ins/webStandIns.js and web/README.md).
// Phones resolve everything as usual.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  const origin = context.originModulePath;
  if (REPLACEMENT_DIRS.some((dir) => isInside(origin, dir))) {
    return context.resolveRequest(context, moduleName, platform);
  }
  if (isAppFile(origin) && appStandIns[moduleName]) {
    return { type: 'sourceFile', filePath: appStandIns[moduleName] };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.startsWith(NODE_MODULES)) {
    const inPackages = resolution.filePath.slice(NODE_MODULES.length).split(path.sep).join('/');
    const replacement = moduleReplacements[inPackages];
    if (replacement) return { type: 'sourceFile', filePath: replacement };
  }
  return resolution;
};

module.exports = config;
