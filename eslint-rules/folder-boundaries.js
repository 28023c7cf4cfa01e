// @ts-check
const path = require('node:path');

/**
 * The folders of src/app: core and shared import no feature; a feature (any other top folder) imports core,
 * shared and itself, never another feature. The files at the top of src/app assemble the app and may import all.
 */
const SHARED_FOLDERS = new Set(['core', 'shared']);

/** @param {string} file */
function topFolder(file) {
  const appRoot = path.resolve(__dirname, '..', 'src', 'app');
  const relative = path.relative(appRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports between the folders of src/app one-way.' },
    schema: [],
    messages: {
      sharedImportsFeature: "{{from}} imports no feature: '{{source}}' is in '{{to}}'.",
      featureImportsFeature: "The '{{from}}' area imports core, shared and itself: '{{source}}' is in '{{to}}'.",
    },
  },
  create(context) {
    const file = context.filename;
    const from = topFolder(file);
    if (!from) return {};

    /** @param {import('estree').Node} node @param {unknown} source */
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = topFolder(path.resolve(path.dirname(file), source));
      if (to === null || SHARED_FOLDERS.has(to) || to === from) return;
      const messageId = SHARED_FOLDERS.has(from) ? 'sharedImportsFeature' : 'featureImportsFeature';
      context.report({ node, messageId, data: { from, source, to: to || 'src/app' } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
