// Metro's tree shaking keeps every name a module imports and then exports
// (`import { a } from './a'; export { a };`), since the export reads as a use of the import; written
// as `export { a } from './a'`, a name nothing imports goes. TanStack Query's index files are written
// the first way, so a release build rewrites such pairs into re-exports, in the imports' own place
// (the order the modules run in stays). Only JavaScript files: in TypeScript a name may be a type,
// which has no re-export at run time.
const JS_FILE = /\.[cm]?js$/;

module.exports = function reexportImports({ types: t }) {
  return {
    name: 'reexport-imports',
    visitor: {
      Program(program, state) {
        if (!JS_FILE.test(state.filename ?? '')) return;
        for (const decl of program.get('body')) {
          if (decl.isImportDeclaration() && isValue(decl.node.importKind)) reexport(t, program, decl);
        }
      },
    },
  };
};

/** Turns the names of one import that are only exported into one `export { … } from` in its place. */
function reexport(t, program, decl) {
  const specifiers = [];
  for (const spec of decl.get('specifiers')) {
    if (spec.isImportNamespaceSpecifier() || !isValue(spec.node.importKind)) continue;
    const uses = program.scope.getBinding(spec.node.local.name)?.referencePaths ?? [];
    if (!uses.length || !uses.every(isLocalExport)) continue;
    const imported = spec.isImportDefaultSpecifier() ? 'default' : nameOf(t, spec.node.imported);
    for (const use of uses) {
      specifiers.push(t.exportSpecifier(t.identifier(imported), use.parentPath.node.exported));
      const local = use.parentPath.parentPath;
      use.parentPath.remove();
      if (local.node.specifiers.length === 0) local.remove();
    }
    spec.remove();
  }
  if (!specifiers.length) return;
  decl.insertBefore(t.exportNamedDeclaration(null, specifiers, t.stringLiteral(decl.node.source.value)));
  // The module stays a dependency through the re-export.
  if (decl.node.specifiers.length === 0) decl.remove();
}

// Flow's `import type` and `import typeof` (React Native's own files are Flow) name no value.
function isValue(kind) {
  return kind == null || kind === 'value';
}

/** A use that is a plain `export { name }` (no `from`, no `export type`). */
function isLocalExport(use) {
  const parent = use.parentPath;
  return (
    parent.isExportSpecifier() &&
    isValue(parent.node.exportKind) &&
    isValue(parent.parent.exportKind) &&
    parent.node.local === use.node &&
    parent.parentPath.isExportNamedDeclaration() &&
    !parent.parent.source
  );
}

function nameOf(t, node) {
  return t.isIdentifier(node) ? node.name : node.value;
}
