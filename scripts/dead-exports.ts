// Dead exports and unused files, as `npm run lint` checks them: an export that no other file
// imports (drop it, or drop its `export` where its own file uses it), and a file that nothing
// imports, runs or names in a configuration.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');
const configs = [
  'jest.config.js',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'app.json',
];
const configText = configs.map((name) => readFileSync(join(root, name), 'utf8')).join('\n');

const parsed = ts.getParsedCommandLineOfConfigFile(
  join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
if (!parsed) throw new Error('tsconfig.json cannot be read');
const program = ts.createProgram(parsed.fileNames, parsed.options);
const checker = program.getTypeChecker();

const ours = program
  .getSourceFiles()
  .filter((sf) => !sf.isDeclarationFile && !sf.fileName.includes('/node_modules/'));
const path = (file: string) => relative(root, file);
/** A platform twin (`x.web.tsx`) stands for its native file (`x.tsx`), which the compiler sees. */
const native = (file: string) => file.replace(/\.web(\.tsx?)$/, '$1');

/** Imported names per file (by the native name); '*' when a file takes the whole module. */
const used = new Map<string, Set<string>>();
const mark = (file: string, name: string) => {
  const key = native(file);
  if (!used.has(key)) used.set(key, new Set());
  used.get(key)!.add(name);
};

function resolve(specifier: string, from: string): string | undefined {
  const found = ts.resolveModuleName(specifier, from, parsed!.options, ts.sys).resolvedModule;
  return found && !found.isExternalLibraryImport ? found.resolvedFileName : undefined;
}

/** Calls that load a whole module by name: `import()`, `require`, and Jest's module mocks. */
function loadedModule(node: ts.CallExpression): string | undefined {
  const [first] = node.arguments;
  if (!first || !ts.isStringLiteralLike(first)) return undefined;
  const callee = node.expression;
  const name = ts.isPropertyAccessExpression(callee)
    ? `${callee.expression.getText()}.${callee.name.text}`
    : callee.getText();
  const loaders = ['import', 'require', 'jest.mock', 'jest.requireActual', 'jest.requireMock'];
  return node.expression.kind === ts.SyntaxKind.ImportKeyword || loaders.includes(name)
    ? first.text
    : undefined;
}

for (const sf of ours) {
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const target = resolve(node.moduleSpecifier.text, sf.fileName);
      if (target) {
        if (ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (!clause) mark(target, '*');
          if (clause?.name) mark(target, 'default');
          const bindings = clause?.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) mark(target, '*');
          if (bindings && ts.isNamedImports(bindings)) {
            for (const e of bindings.elements) mark(target, (e.propertyName ?? e.name).text);
          }
        } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
          for (const e of node.exportClause.elements) {
            mark(target, (e.propertyName ?? e.name).text);
          }
        } else {
          mark(target, '*');
        }
      }
    }
    if (ts.isCallExpression(node)) {
      const specifier = loadedModule(node);
      const target = specifier && resolve(specifier, sf.fileName);
      if (target) mark(target, '*');
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
/** Files that something outside the import graph runs: Jest, Expo, npm scripts, tsx. */
function isEntry(file: string): boolean {
  const rel = path(file);
  if (isTest(rel) || rel === 'index.ts' || rel.startsWith('scripts/')) return true;
  return rel === 'devserver/main.ts' || namedInConfig(file);
}

function namedInConfig(file: string): boolean {
  return configText.includes(path(file).replace(/\.tsx?$/, ''));
}

/** Exports in files that are being reworked; each goes when its file has settled. */
const pending = new Set<string>([]);

const findings: string[] = [];
for (const sf of ours) {
  const file = sf.fileName;
  const imports = used.get(native(file));
  if (!imports && !isEntry(file)) {
    findings.push(`${path(file)}: nothing imports this file`);
    continue;
  }
  // Jest's and Metro's stand-ins for packages answer for the package's whole surface.
  if (isTest(file) || imports?.has('*') || namedInConfig(file)) continue;
  const module = checker.getSymbolAtLocation(sf);
  if (!module) continue;
  for (const symbol of checker.getExportsOfModule(module)) {
    const name = symbol.getName();
    if (imports?.has(name) || pending.has(`${path(file)} ${name}`)) continue;
    const declaration = symbol.declarations?.[0];
    const line = declaration
      ? sf.getLineAndCharacterOfPosition(declaration.getStart()).line + 1
      : 0;
    const uses = countIdentifiers(sf, name);
    // A type its own file uses names part of an exported signature, which callers may spell out.
    if (uses > 1 && symbol.flags & ts.SymbolFlags.Type && !(symbol.flags & ts.SymbolFlags.Value)) {
      continue;
    }
    findings.push(
      `${path(file)}:${line}: ${name} is ${uses > 1 ? 'used only in its own file (drop "export")' : 'unused'}`,
    );
  }
}

function countIdentifiers(sf: ts.SourceFile, name: string): number {
  let count = 0;
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && node.text === name) count++;
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return count;
}

if (findings.length > 0) {
  console.error(findings.sort().join('\n'));
  console.error(`\n${findings.length} dead exports or unused files.`);
  process.exit(1);
}
