// Fails when files under the given folders import each other in a circle (type imports included:
// a circle of types still ties the files' designs together). The folders make one graph, so a
// circle that runs through two of them counts too. Relative imports and the tsconfig path names
// (the maker's packages) are followed; package imports are not.
// Usage: node scripts/import-cycles.mjs <folder> [folder...]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const folders = process.argv.slice(2).map((folder) => resolve(folder));
if (!folders.length) {
  console.error('Usage: node scripts/import-cycles.mjs <folder> [folder...]');
  process.exit(2);
}

const { config } = ts.readConfigFile(resolve('tsconfig.json'), ts.sys.readFile);
const pathNames = new Map(
  Object.entries(config?.compilerOptions?.paths ?? {}).map(([name, [target]]) => [name, resolve(target)]),
);

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  if (pathNames.has(specifier)) return pathNames.get(specifier);
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts')].find((candidate) => existsSync(candidate));
}

function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specifiers = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) specifiers.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.map((specifier) => resolveImport(file, specifier)).filter(Boolean);
}

/** Strongly connected components with more than one file (or a file importing itself), by Tarjan. */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || graph.get(node).includes(node)) found.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found;
}

const graph = new Map(folders.flatMap(sourceFiles).map((file) => [file, importsOf(file)]));
const found = circles(graph);
for (const circle of found) {
  console.error(`Import circle of ${circle.length} files:`);
  for (const file of circle) console.error(`  ${relative(process.cwd(), file)}`);
}
if (found.length) process.exit(1);
console.log(`No import circle in ${folders.map((folder) => relative(process.cwd(), folder)).join(', ')}.`);
