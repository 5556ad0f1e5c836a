// Every member of a `*Props` interface or type in src/ says what it is for in a doc comment of its
// own (`/** … */`), which editors show wherever the prop is passed.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const ts = createRequire(import.meta.url)('typescript');

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/** The source files of `dir` (tests and declaration files aside), relative to `root`. */
function sourceFiles(root, dir) {
  return readdirSync(join(root, dir), { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => SOURCE.test(f) && !TEST.test(f) && !f.endsWith('.d.ts'))
    .sort();
}

// The parser attaches a `/** … */` right before a member to it, on the member's own line or above.
const hasDocComment = (member) => (member.jsDoc ?? []).length > 0;

/** The members of one file's `*Props` interfaces and object types without a doc comment: "Name.member". */
export function undocumentedPropsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const check = (name, members) => {
    for (const member of members) {
      if (!hasDocComment(member)) found.push(`${name}.${member.name?.getText(source) ?? member.getText(source)}`);
    }
  };
  const visit = (node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text.endsWith('Props')) check(node.name.text, node.members);
    if (ts.isTypeAliasDeclaration(node) && node.name.text.endsWith('Props') && ts.isTypeLiteralNode(node.type)) {
      check(node.name.text, node.type.members);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every undocumented prop under `dir`, as "path: Name.member", files in `skip` aside. */
export function undocumentedProps(root, dir = 'src', skip = []) {
  return sourceFiles(root, dir)
    .filter((file) => !skip.includes(file))
    .flatMap((file) => undocumentedPropsOf(file, readFileSync(join(root, file), 'utf8')).map((prop) => `${relative('.', file)}: ${prop}`));
}
