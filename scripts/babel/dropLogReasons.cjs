// A release build prints nothing through the log adapter (src/platform/logOutput.ts), so the reasons
// handed to it are left out of the bundle: `log.warn(reason, error)` becomes `log.warn()`, and
// `log.caught(reason, fallback)` keeps only its fallback. Only calls on the adapter's own import count.
const LOG_ADAPTER = /(^|\/)platform\/log$/;
const METHODS = new Set(['warn', 'error', 'caught']);

module.exports = function dropLogReasons({ types: t }) {
  return {
    name: 'drop-log-reasons',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (!t.isMemberExpression(callee) || callee.computed || !t.isIdentifier(callee.object) || !t.isIdentifier(callee.property)) return;
        if (!METHODS.has(callee.property.name)) return;
        const binding = path.scope.getBinding(callee.object.name);
        const from = binding?.kind === 'module' && binding.path.parentPath?.node.source?.value;
        if (typeof from !== 'string' || !LOG_ADAPTER.test(from)) return;
        const fallback = path.node.arguments[1];
        path.node.arguments = callee.property.name === 'caught' && fallback ? [t.identifier('undefined'), fallback] : [];
      },
    },
  };
};
