const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// pdf-lib needs tslib 1.x, whose ES-module entry takes a default export from its UMD file; that
// file marks itself as an ES module without one, so the bundle's tslib came out undefined. Its
// plain ES build has the same helpers.
const tslibModule = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'tslib'
    ? { type: 'sourceFile', filePath: tslibModule }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
