// The baseline lives inside the repository and borrows its node_modules, which may be a link
// to another checkout's: the bundler's file map does not follow links, so the real folder is
// watched as well.
const { realpathSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const modules = realpathSync(path.join(repoRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = modules.startsWith(repoRoot + path.sep) ? [repoRoot] : [repoRoot, modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
