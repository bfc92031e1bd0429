const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = p => p.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
const local = folder => new RegExp(`^${escape(path.join(__dirname, folder))}[/\\\\].*`);

// The handset bundle never takes in the browser host, the dev backend or the test tooling.
const config = {
  resolver: {
    blockList: ['web', 'devserver', 'e2e', 'bench', 'scripts'].map(local),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
