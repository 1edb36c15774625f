import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import ts from 'typescript';

const HAN = /\p{Script=Han}/u;

/** A text a test looks for on the screen, as it stands in the test's source. */
export type ExpectedText = {
  file: string;
  line: number;
  text: string;
  /** Found where a part of the words is enough: Playwright's default match, `toContainText`, a piece of a template. */
  partial: boolean;
};

/** What a test file holds in Chinese: the texts it looks for, and every other Chinese literal (its own data). */
export type TestTexts = { expected: ExpectedText[]; data: Set<string> };

// Queries whose first argument is the text looked for.
const TEXT_QUERIES = /^(get|getAll|query|queryAll|find|findAll)By(Text|LabelText|PlaceholderText|DisplayValue|Title)$|^getBy(Text|Label|Placeholder|Title|AltText)$/;
// Queries whose options name the element looked for.
const ROLE_QUERIES = /^(get|getAll|query|queryAll|find|findAll)ByRole$/;
// Assertions on the words an element shows or is named by.
const TEXT_MATCHERS = new Set(['toHaveTextContent', 'toContainText', 'toHaveText', 'toHaveAccessibleName']);
// A test's title is no text of the app.
const TITLES = new Set(['it', 'test', 'describe']);
// Comparisons whose expected side may be words or data: neither looked for on the screen, nor the test's own data.
const COMPARISONS = new Set(['toBe', 'toEqual', 'toStrictEqual', 'toMatchObject', 'toHaveBeenCalledWith', 'toHaveBeenLastCalledWith']);

function nameOf(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

function rootName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression) || ts.isCallExpression(expression)) return rootName(expression.expression);
  return undefined;
}

function optionOf(options: ts.Expression | undefined, name: string): ts.Expression | undefined {
  if (!options || !ts.isObjectLiteralExpression(options)) return undefined;
  for (const property of options.properties) {
    if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === name) return property.initializer;
  }
  return undefined;
}

const isExact = (options: ts.Expression | undefined) => optionOf(options, 'exact')?.kind === ts.SyntaxKind.TrueKeyword;

/** The Chinese texts of one test file: what it looks for on the screen, and its data. */
export function textsOfTest(file: string, source = readFileSync(file, 'utf8')): TestTexts {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  // Strings bound once to a name in the file, so that a text kept in a constant is found where it is looked for.
  const constants = new Map<string, ts.Expression>();
  const bind = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && isWords(node.initializer)) {
      constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, bind);
  };
  bind(tree);

  const expected: ExpectedText[] = [];
  const looked = new Set<ts.Node>();
  // The names through which a text is looked for; a name used anywhere else hands its text on as data.
  const lookedNames = new Set<ts.Node>();
  const lineOf = (node: ts.Node) => tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const expect = (value: ts.Expression | undefined, partial: boolean, seen = new Set<string>()) => {
    if (!value) return;
    if (ts.isAsExpression(value) || ts.isParenthesizedExpression(value)) return expect(value.expression, partial, seen);
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) {
      looked.add(value);
      if (HAN.test(value.text)) expected.push({ file, line: lineOf(value), text: value.text, partial });
    } else if (ts.isTemplateExpression(value)) {
      looked.add(value);
      for (const piece of [value.head, ...value.templateSpans.map((span) => span.literal)]) {
        if (HAN.test(piece.text)) expected.push({ file, line: lineOf(value), text: piece.text, partial: true });
      }
    } else if (ts.isArrayLiteralExpression(value)) {
      for (const element of value.elements) expect(element, partial, seen);
    } else if (ts.isIdentifier(value) && !seen.has(value.text)) {
      lookedNames.add(value);
      seen.add(value.text);
      expect(constants.get(value.text), partial, seen);
    }
  };

  const playwright = /\/e2e\//.test(file) || source.includes("from '@playwright/test'");
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = nameOf(node.expression);
      const [first, second] = node.arguments;
      if (name && TEXT_QUERIES.test(name)) expect(first, playwright && !isExact(second));
      else if (name && ROLE_QUERIES.test(name)) expect(optionOf(second, 'name'), playwright && !isExact(second));
      else if (name && TEXT_MATCHERS.has(name)) expect(first, name === 'toContainText');
      else if (name === 'filter' || name === 'locator') expect(optionOf(second ?? first, 'hasText'), true);
      else if (name && COMPARISONS.has(name)) node.arguments.forEach((argument) => looked.add(argument));
      // `it.each(rows)` hands on its rows, which stay data; the call it makes takes the title.
      if (first && TITLES.has(rootName(node.expression) ?? '') && name !== 'each') looked.add(first);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);

  // Every other Chinese literal is the test's own data: what it hands the app, or the platform's words it stands in for.
  const data = new Set<string>();
  const gather = (node: ts.Node) => {
    if (looked.has(node)) return;
    for (const words of wordsOf(node)) data.add(words);
    if (ts.isIdentifier(node) && !lookedNames.has(node) && !(ts.isVariableDeclaration(node.parent) && node.parent.name === node)) {
      const bound = constants.get(node.text);
      if (bound) collect(bound, (words) => data.add(words));
    }
    ts.forEachChild(node, gather);
  };
  gather(tree);
  return { expected, data };
}

/** A string, a template or a list of them: words a constant may hold. */
function isWords(node: ts.Expression): boolean {
  if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node)) return isWords(node.expression);
  if (ts.isArrayLiteralExpression(node)) return node.elements.every(isWords);
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);
}

/** The Chinese words a node holds itself: a string, the pieces of a template, a text between tags. */
function wordsOf(node: ts.Node): string[] {
  let pieces: string[] = [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) pieces = [node.text];
  else if (ts.isTemplateExpression(node)) pieces = [node.head, ...node.templateSpans.map((span) => span.literal)].map((piece) => piece.text);
  else if (ts.isJsxText(node)) pieces = [node.text.trim()];
  return pieces.filter((piece) => HAN.test(piece));
}

/** Every Chinese word under a node. */
function collect(node: ts.Node, found: (words: string) => void) {
  wordsOf(node).forEach(found);
  ts.forEachChild(node, (child) => collect(child, found));
}

/** The files under `folder` whose path passes `pick`, the dependencies left out. */
export function filesUnder(folder: string, pick: (file: string) => boolean): string[] {
  return readdirSync(folder).flatMap((name) => {
    if (name === 'node_modules') return [];
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return filesUnder(full, pick);
    return pick(full) ? [full] : [];
  });
}

/** Every Chinese string literal of the files: the words the sandbox stands in with for the platform. */
export function chineseLiterals(files: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const file of files) {
    collect(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true), (words) => found.add(words));
  }
  return found;
}
