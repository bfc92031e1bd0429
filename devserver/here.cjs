// This folder, for the modules here: Jest runs them compiled to CommonJS, where import.meta
// does not exist, and Node as modules, where __dirname does not; a CommonJS file serves both.
module.exports = __dirname;
