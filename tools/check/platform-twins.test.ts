import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

// The twins' naming rule (README, "Layout of the code"), and what TypeScript cannot see: it
// checks every import against the device half only, while Metro hands the browser the web half.

const projectRoot = resolve(__dirname, '..', '..');
const src = join(projectRoot, 'src');

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.(tsx?|m?js)$/.test(entry.name) ? [path] : [];
  });
}

const sources = sourcesUnder(src);
const shipped = sources.filter((file) => !/\.test\.tsx?$/.test(file));
const name = (file: string) => relative(projectRoot, file);

/** The device half and the web half of `base` (a path without extension), when both exist. */
function twinsOf(base: string): { device: string; web: string } | null {
  const find = (suffix: string) =>
    ['.ts', '.tsx'].map((extension) => base + suffix + extension).find((file) => existsSync(file));
  const device = find('');
  const web = find('.web');
  return device && web ? { device, web } : null;
}

function parse(file: string) {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The names a declaration binds: one, or each of a destructuring's (`const { a, b } = …`). */
function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) =>
    ts.isOmittedExpression(element) ? [] : boundNames(element.name),
  );
}

/** The names a module exports (declarations and export lists; `*` for a whole re-export). */
function exportsOf(file: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        for (const element of clause.elements) names.add(element.name.text);
      } else names.add('*');
      continue;
    }
    const exported = ts
      .getModifiers(statement as ts.HasModifiers)
      ?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (!exported) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        for (const bound of boundNames(declaration.name)) names.add(bound);
      }
    } else if ('name' in statement && statement.name) {
      names.add((statement.name as ts.Identifier).text);
    }
  }
  return names;
}

/** The values (not types) that `file` imports by name from each relative module. */
function valueImportsOf(file: string): { from: string; names: string[] }[] {
  return parse(file).statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) return [];
    const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
    const bindings = statement.importClause?.namedBindings;
    if (!specifier.startsWith('.') || !bindings || !ts.isNamedImports(bindings)) return [];
    const names = bindings.elements
      .filter((element) => !element.isTypeOnly)
      .map((element) => (element.propertyName ?? element.name).text);
    return [{ from: resolve(dirname(file), specifier), names }];
  });
}

test('platform halves are named x and x.web only, and what x.web needs beside it is there', () => {
  const wrong = sources.filter((file) => /\.(android|ios|native)\.[^.]+$/.test(file));
  const webAlone = shipped.filter(
    (file) => /\.web\.tsx?$/.test(file) && !twinsOf(file.replace(/\.web\.tsx?$/, '')),
  );
  const sharedAlone = shipped.filter(
    (file) => /\.shared\.tsx?$/.test(file) && !twinsOf(file.replace(/\.shared\.tsx?$/, '')),
  );
  expect({
    wrong: wrong.map(name),
    webAlone: webAlone.map(name),
    sharedAlone: sharedAlone.map(name),
  }).toEqual({ wrong: [], webAlone: [], sharedAlone: [] });
});

test('both halves of a twin export every value that the app imports from it', () => {
  const missing = shipped.flatMap((file) =>
    valueImportsOf(file).flatMap(({ from, names }) => {
      const twins = twinsOf(from);
      if (!twins) return [];
      return [twins.device, twins.web].flatMap((half) => {
        const exported = exportsOf(half);
        if (exported.has('*')) return [];
        return names
          .filter((imported) => !exported.has(imported))
          .map((imported) => `${name(file)} imports ${imported}, which ${name(half)} lacks`);
      });
    }),
  );
  expect(missing).toEqual([]);
});
