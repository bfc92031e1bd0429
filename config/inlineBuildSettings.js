// Babel plugin for the handset bundle (and Jest): replaces `process.env.NAME` of each build
// setting with its value, as Vite's `define` does for the browser build.
const { buildSettings } = require('./buildSettings');

module.exports = function inlineBuildSettings({ types: t }) {
  return {
    name: 'inline-build-settings',
    // Read per file: Babel keeps plugin instances between builds of one process.
    pre() {
      this.settings = buildSettings();
    },
    visitor: {
      MemberExpression(path, state) {
        if (!path.get('object').matchesPattern('process.env')) return;
        const key = path.node.computed ? path.node.property.value : path.node.property.name;
        if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(state.settings, key)) {
          path.replaceWith(t.stringLiteral(state.settings[key]));
        }
      },
    },
  };
};
