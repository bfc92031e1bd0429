const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = p => p.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
const local = (folder, rest = '.*') =>
  new RegExp(`^${escape(path.join(__dirname, folder))}[/\\\\]${rest}`);

// The handset bundle never takes in the browser host, the dev backend or the test tooling.
const config = {
  resolver: {
    // The blank app of the size benchmark is the one part of bench/ Metro may see.
    blockList: [
      ...['web', 'devserver', 'e2e', 'scripts'].map(f => local(f)),
      local('bench', '(?!blank[/\\\\]).*'),
    ],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
