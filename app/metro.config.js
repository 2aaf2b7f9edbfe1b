const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// pdf-lib needs tslib 1.x, whose ES-module entry takes a default export from its UMD file; that
// file marks itself as an ES module without one, so the bundle's tslib came out undefined. Its
// plain ES build has the same helpers.
const tslibModule = path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js');

// The web build (scripts/buildWeb.mjs) names a folder of the icon fonts cut down to the glyphs
// the app shows; the web bundle takes those in place of the package's whole fonts.
const iconFontSubsets = process.env.ICON_FONT_SUBSETS_DIR;
const iconFontsDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const toSubset = (file) =>
  path.dirname(file) === iconFontsDir ? path.join(iconFontSubsets, path.basename(file)) : file;

// TypeBox's ES-module build declares a binding named `Object` in some of its modules; turned into
// CommonJS for the bundle, that binding hides the global one the module's own header calls, and the
// chunk fails as it loads. Its CommonJS build, which the tests run, has no such binding.
const isTypeBox = (moduleName) => moduleName === '@sinclair/typebox' || moduleName.startsWith('@sinclair/typebox/');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibModule };
  if (isTypeBox(moduleName)) return { type: 'sourceFile', filePath: require.resolve(moduleName) };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || !iconFontSubsets || resolution.type !== 'assetFiles') return resolution;
  return { ...resolution, filePaths: resolution.filePaths.map(toSubset) };
};

module.exports = config;
