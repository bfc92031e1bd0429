const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { buildSettings } = require('./config/buildSettings');

const escape = p => p.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
const local = (folder, rest = '.*') =>
  new RegExp(`^${escape(path.join(__dirname, folder))}[/\\\\]${rest}`);

const ICON_SHAPES = path.join(__dirname, 'config', 'iconShapes.js');
const SVG_TRANSFORM_TEXT = path.join(__dirname, 'config', 'svgTransformText.js');

// The handset bundle never takes in the browser host, the dev backend or the test tooling.
const config = {
  resolver: {
    // The blank app of the size benchmark is the one part of bench/ Metro may see.
    blockList: [
      ...['web', 'devserver', 'e2e', 'scripts'].map(f => local(f)),
      local('bench', '(?!blank[/\\\\]).*'),
    ],
    // The icons reach the vector library through its entry, which holds all of it.
    resolveRequest(context, moduleName, platform) {
      if (
        moduleName === 'react-native-svg' &&
        /[/\\]lucide-react-native[/\\]/.test(context.originModulePath)
      )
        return { type: 'sourceFile', filePath: ICON_SHAPES };
      if (
        (moduleName === './transform' || moduleName === './transformToRn') &&
        /[/\\]react-native-svg[/\\]src[/\\]lib[/\\]extract[/\\]extractTransform\.ts$/.test(
          context.originModulePath,
        )
      )
        return { type: 'sourceFile', filePath: SVG_TRANSFORM_TEXT };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
  // Each module runs when first used rather than at start-up, so the first screen pays only for
  // what it draws. The preset does this already; it is said here so that it stays.
  transformer: {
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
  },
  // Metro's cache keys know neither our Babel config nor the settings it inlines: both go in here,
  // so a build never needs --reset-cache to pick up a changed setting.
  cacheVersion: cacheVersion(),
};

function cacheVersion() {
  const hash = crypto.createHash('sha1');
  for (const file of [
    'babel.config.js',
    'config/inlineBuildSettings.js',
    'config/buildSettings.js',
    'config/iconShapes.js',
    'config/svgTransformText.js',
  ])
    hash.update(fs.readFileSync(path.join(__dirname, file)));
  hash.update(JSON.stringify(buildSettings()));
  return hash.digest('hex');
}

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
