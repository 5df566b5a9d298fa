// The package's index pulls in every icon set's glyph map (hundreds of KB on the web); the app
// uses four sets, so '@expo/vector-icons' resolves to a file that exports only those.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconSets = path.resolve(__dirname, 'src/view/widget/icon_sets.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === '@expo/vector-icons'
    ? { type: 'sourceFile', filePath: iconSets }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
