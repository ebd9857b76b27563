// The content keys the app's code reads, found by reading its sources (src/app without the unit tests and their
// helpers) with TypeScript's parser, so that comments never count:
// - every text that is a whole key ("Mobile.<Area>.<Item>": the app reads the content map under "Mobile."), in the
//   code and in the templates;
// - every key put together from constants (`${INFO_KEY}.DetailsFound`, a conditional between two texts);
// - every key built at run time from a constant start and a part the code computes. When the part is a parameter of
//   a named function, what it can be is the arguments of that function's calls in its file and template; any other
//   part needs a run-time form, listed by the caller with what the part can be.
// Whatever the scan cannot follow is reported as a problem, never left out in silence.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import * as ts from 'typescript';

import { DEFAULT_FIXTURES_DIR } from '../demo-data';

export const APP_SOURCE_DIR = resolve(DEFAULT_FIXTURES_DIR, '../../src/app');

/** A whole content key. */
export const CONTENT_KEY = /^Mobile\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*$/;
/** A text a key can start with: "Mobile." and what follows, which may end with a dot. */
const KEY_START = /^Mobile\.[A-Za-z0-9_.-]*$/;
/** A quoted key, or the quoted start of one, in template markup. */
const QUOTED_KEY = /(['"])(Mobile\.[A-Za-z0-9_.-]*)\1/g;

/** A source file of the app: its path relative to src/app, with "/" between folders. */
export interface AppSource {
  readonly path: string;
  readonly text: string;
}

/** The texts of a constant, an enum or a constant object of the app, by its name (declared once in the app). */
export interface AppValues {
  valuesOf(name: string): string[];
}

/** Keys made of a constant start and a part that only the running app knows. */
export interface RunTimeForm {
  /** The constant start, as the code spells it. */
  readonly prefix: string;
  /** The source text of the parts this form stands for, as written where the key is built. */
  readonly parts: readonly string[];
  /** What those parts can be. */
  readonly suffixes: (app: AppValues) => readonly string[];
  /** Why that list is complete, in one line. */
  readonly why: string;
}

export interface ContentKeyScan {
  /** Every key the code names, with the places ("path:line") that name or build it. */
  readonly keys: ReadonlyMap<string, readonly string[]>;
  /** What the scan could not follow, one line each. */
  readonly problems: readonly string[];
  readonly values: AppValues;
}

/** The app's sources: its TypeScript files and templates, without the unit tests and their helpers. */
export function readAppSources(dir: string = APP_SOURCE_DIR): AppSource[] {
  if (!existsSync(dir)) {
    throw new Error(`No app sources at ${dir}`);
  }
  const found: AppSource[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      const name = entry.name;
      if (entry.isDirectory()) {
        walk(path);
      } else if (name.endsWith('.html') || (name.endsWith('.ts') && !/\.(spec|testing)\.ts$/.test(name))) {
        found.push({ path: relative(dir, path).split('\\').join('/'), text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(dir);
  return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

type Part = string | ts.Expression;

/** A name declared at the top of a file: a constant, or the members of an enum or of a constant object. */
type Declared =
  | { readonly kind: 'constant'; readonly expression: ts.Expression }
  | { readonly kind: 'members'; readonly members: ReadonlyMap<string, ts.Expression> };

interface Parsed {
  readonly path: string;
  readonly file: ts.SourceFile;
  /** The markup of the component's template (its file and any inline template), comments removed. */
  readonly markup: string;
  readonly declared: ReadonlyMap<string, Declared>;
  /** Imported names: the file and the name they come from. */
  readonly imports: ReadonlyMap<string, { readonly path: string; readonly name: string }>;
}

/** Markup without its comments, each kept as blank space so that the lines still count. */
const stripComments = (markup: string) =>
  markup.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' '));
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

function unwrap(expression: ts.Expression): ts.Expression {
  let inner = expression;
  while (
    ts.isParenthesizedExpression(inner) ||
    ts.isAsExpression(inner) ||
    ts.isSatisfiesExpression(inner) ||
    ts.isTypeAssertionExpression(inner) ||
    ts.isNonNullExpression(inner)
  ) {
    inner = inner.expression;
  }
  return inner;
}

function isPlus(node: ts.Node): node is ts.BinaryExpression {
  return ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;
}

/** The texts and expressions that a template or a chain of "+" joins, in order. */
function partsOf(node: ts.Expression): Part[] {
  const expression = unwrap(node);
  if (ts.isTemplateExpression(expression)) {
    return [
      expression.head.text,
      ...expression.templateSpans.flatMap((span): Part[] => [span.expression, span.literal.text]),
    ];
  }
  if (isPlus(expression)) {
    const side = (operand: ts.Expression): Part[] => (isPlus(unwrap(operand)) ? partsOf(operand) : [operand]);
    return [...side(expression.left), ...side(expression.right)];
  }
  return [expression];
}

function product(lists: readonly (readonly string[])[]): string[] {
  return lists.reduce<string[]>((done, list) => done.flatMap((start) => list.map((end) => start + end)), ['']);
}

const named = (name: ts.PropertyName | ts.EnumMember['name']): string | null =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;

function membersOf(elements: readonly (ts.ObjectLiteralElementLike | ts.EnumMember)[]): Map<string, ts.Expression> {
  const members = new Map<string, ts.Expression>();
  for (const element of elements) {
    if ((ts.isPropertyAssignment(element) || ts.isEnumMember(element)) && element.initializer) {
      const name = named(element.name);
      if (name !== null) {
        members.set(name, element.initializer);
      }
    }
  }
  return members;
}

function parse(source: AppSource, texts: ReadonlyMap<string, string>): Parsed {
  const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true);
  const url = /templateUrl:\s*['"]([^'"]+)['"]/.exec(source.text);
  const inline: string[] = [];
  const findInline = (node: ts.Node) => {
    if (
      ts.isPropertyAssignment(node) &&
      named(node.name) === 'template' &&
      (ts.isStringLiteral(node.initializer) || ts.isNoSubstitutionTemplateLiteral(node.initializer))
    ) {
      inline.push(node.initializer.text);
    }
    ts.forEachChild(node, findInline);
  };
  findInline(file);
  const own = url ? (texts.get(posix.join(posix.dirname(source.path), url[1])) ?? '') : '';
  const markup = stripComments([own, ...inline].join('\n'));
  const declared = new Map<string, Declared>();
  const imports = new Map<string, { path: string; name: string }>();
  for (const statement of file.statements) {
    if (ts.isVariableStatement(statement) && (statement.declarationList.flags & ts.NodeFlags.Const) !== 0) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) {
          const initializer = unwrap(declaration.initializer);
          declared.set(
            declaration.name.text,
            ts.isObjectLiteralExpression(initializer)
              ? { kind: 'members', members: membersOf(initializer.properties) }
              : { kind: 'constant', expression: initializer },
          );
        }
      }
    } else if (ts.isEnumDeclaration(statement)) {
      declared.set(statement.name.text, { kind: 'members', members: membersOf(statement.members) });
    } else if (
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text.startsWith('.') &&
      statement.importClause?.namedBindings &&
      ts.isNamedImports(statement.importClause.namedBindings)
    ) {
      const target = posix.join(posix.dirname(source.path), statement.moduleSpecifier.text);
      const path = texts.has(`${target}.ts`) ? `${target}.ts` : `${target}/index.ts`;
      for (const element of statement.importClause.namedBindings.elements) {
        imports.set(element.name.text, { path, name: (element.propertyName ?? element.name).text });
      }
    }
  }
  return { path: source.path, file, markup, declared, imports };
}

/** The named function whose parameter the identifier is, with the parameter's position; null for anything else. */
function parameterOf(identifier: ts.Identifier): { name: string; method: boolean; index: number } | null {
  for (let node: ts.Node | undefined = identifier.parent; node; node = node.parent) {
    if (!ts.isFunctionLike(node)) {
      continue;
    }
    const index = node.parameters.findIndex(
      (parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === identifier.text,
    );
    if (index === -1) {
      continue;
    }
    if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name && ts.isIdentifier(node.name)) {
      return { name: node.name.text, method: ts.isMethodDeclaration(node), index };
    }
    const owner = node.parent;
    const holder = ts.isVariableDeclaration(owner) || ts.isPropertyDeclaration(owner) ? owner : null;
    if ((ts.isArrowFunction(node) || ts.isFunctionExpression(node)) && holder && ts.isIdentifier(holder.name)) {
      return { name: holder.name.text, method: ts.isPropertyDeclaration(holder), index };
    }
    return null;
  }
  return null;
}

/** Whether a parameter of an enclosing function has the identifier's name (so no constant of the file is meant). */
const isParameter = (identifier: ts.Identifier) => {
  for (let node: ts.Node | undefined = identifier.parent; node; node = node.parent) {
    if (
      ts.isFunctionLike(node) &&
      node.parameters.some((parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === identifier.text)
    ) {
      return true;
    }
  }
  return false;
};

export function scanContentKeys(sources: readonly AppSource[], forms: readonly RunTimeForm[]): ContentKeyScan {
  const texts = new Map(sources.map((source) => [source.path, source.text]));
  const parsed = sources.filter((source) => source.path.endsWith('.ts')).map((source) => parse(source, texts));
  const byPath = new Map(parsed.map((entry) => [entry.path, entry]));
  const byFile = new Map(parsed.map((entry) => [entry.file, entry]));
  const formPrefixes = new Set(forms.map((form) => form.prefix));

  /** A name as the file sees it: declared at its top, or imported from another file of the app. */
  const lookUp = (entry: Parsed, name: string): Declared | null => {
    const imported = entry.imports.get(name);
    return entry.declared.get(name) ?? (imported && byPath.get(imported.path)?.declared.get(imported.name)) ?? null;
  };

  /** Every text the expression can be, or null when it depends on more than constants. */
  const valuesOf = (node: ts.Expression, depth = 0): string[] | null => {
    const expression = unwrap(node);
    const entry = byFile.get(expression.getSourceFile());
    if (depth > 20 || !entry) {
      return null;
    }
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      return [expression.text];
    }
    if (ts.isTemplateExpression(expression) || isPlus(expression)) {
      const lists = partsOf(expression).map((part) => (typeof part === 'string' ? [part] : valuesOf(part, depth + 1)));
      return lists.every((list) => list !== null) ? product(lists as string[][]) : null;
    }
    if (ts.isConditionalExpression(expression)) {
      const [yes, no] = [valuesOf(expression.whenTrue, depth + 1), valuesOf(expression.whenFalse, depth + 1)];
      return yes && no ? [...yes, ...no] : null;
    }
    if (ts.isIdentifier(expression) && !isParameter(expression)) {
      const found = lookUp(entry, expression.text);
      return found?.kind === 'constant' ? valuesOf(found.expression, depth + 1) : null;
    }
    if (ts.isPropertyAccessExpression(expression) && ts.isIdentifier(expression.expression)) {
      const found = lookUp(entry, expression.expression.text);
      const member = found?.kind === 'members' ? found.members.get(expression.name.text) : undefined;
      return member ? valuesOf(member, depth + 1) : null;
    }
    return null;
  };

  const values: AppValues = {
    valuesOf(name: string): string[] {
      const entries = parsed.flatMap((entry) => {
        const declared = entry.declared.get(name);
        return declared ? [declared] : [];
      });
      if (entries.length !== 1) {
        throw new Error(`The app declares ${name} ${entries.length} times, not once`);
      }
      const [declared] = entries;
      const expressions = declared.kind === 'constant' ? [declared.expression] : [...declared.members.values()];
      const found = expressions.map((expression) => valuesOf(expression));
      if (found.some((list) => list === null) || found.length === 0) {
        throw new Error(`${name} is not made of texts`);
      }
      return (found as string[][]).flat();
    },
  };

  const keys = new Map<string, string[]>();
  const problems: string[] = [];
  /** Texts that start a key without being one, and the starts keys were built from. */
  const starts = new Map<string, string>();
  const builtFrom = new Set<string>();
  const addKey = (key: string, place: string) => keys.set(key, [...(keys.get(key) ?? []), place]);
  const placeOf = (node: ts.Node) => {
    const file = node.getSourceFile();
    return `${file.fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };

  const scanMarkup = (markup: string, place: (index: number) => string) => {
    for (const match of markup.matchAll(QUOTED_KEY)) {
      const text = match[2];
      if (!CONTENT_KEY.test(text)) {
        problems.push(`${place(match.index)}: "${text}" in a template starts a content key the scan cannot follow`);
      } else if (!formPrefixes.has(text)) {
        addKey(text, place(match.index));
      }
    }
  };

  /** The argument `index` of every call of the function in its file and template; null when none is found. */
  const callArguments = (entry: Parsed, callee: { name: string; method: boolean; index: number }): Part[] | null => {
    const found: Part[] = [];
    let missing = false;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const target = node.expression;
        const calls = callee.method
          ? ts.isPropertyAccessExpression(target) &&
            target.expression.kind === ts.SyntaxKind.ThisKeyword &&
            target.name.text === callee.name
          : ts.isIdentifier(target) && target.text === callee.name;
        if (calls) {
          const argument = node.arguments[callee.index];
          if (argument) {
            found.push(argument);
          } else {
            missing = true;
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(entry.file);
    if (callee.method) {
      const call = new RegExp(`(?<![\\w.$])${escapeRegExp(callee.name)}\\(([^)]*)\\)`, 'g');
      for (const match of entry.markup.matchAll(call)) {
        const argument = match[1].split(',')[callee.index]?.trim() ?? '';
        const literal = /^(['"])([^'"]*)\1$/.exec(argument);
        if (literal) {
          found.push(literal[2]);
        } else {
          missing = true;
        }
      }
    }
    return missing || found.length === 0 ? null : found;
  };

  /**
   * What a part built into a key at run time can be: its constants, the arguments of the calls of the function
   * whose parameter it is, or the suffixes of the run-time form that lists it. Null when none of these says.
   */
  const partValues = (part: Part, form: RunTimeForm | undefined, unknown: string[], depth = 0): string[] | null => {
    if (typeof part === 'string') {
      return [part];
    }
    const known = valuesOf(part);
    if (known) {
      return known;
    }
    const expression = unwrap(part);
    const entry = byFile.get(expression.getSourceFile());
    const parameter = entry && ts.isIdentifier(expression) && depth < 5 ? parameterOf(expression) : null;
    const calls = entry && parameter ? callArguments(entry, parameter) : null;
    if (calls) {
      const lists = calls.map((argument) => partValues(argument, form, unknown, depth + 1));
      return lists.every((list) => list !== null) ? (lists as string[][]).flat() : null;
    }
    if (form?.parts.includes(expression.getText())) {
      return [...form.suffixes(values)];
    }
    unknown.push(expression.getText());
    return null;
  };

  /** A text put together from parts: the keys it can be, or a key built at run time from a constant start. */
  const scanBuild = (node: ts.Expression) => {
    const parts = partsOf(node);
    let start = '';
    let next = 0;
    for (; next < parts.length; next++) {
      const part = parts[next];
      const known = typeof part === 'string' ? [part] : valuesOf(part);
      if (!known || known.length !== 1) {
        break;
      }
      start += known[0];
      if (KEY_START.test(start)) {
        builtFrom.add(start);
      }
    }
    const whole = valuesOf(node);
    if (whole) {
      whole.filter((text) => CONTENT_KEY.test(text)).forEach((key) => addKey(key, placeOf(node)));
      return;
    }
    if (!KEY_START.test(start)) {
      return;
    }
    const form = forms.find((candidate) => candidate.prefix === start);
    const unknown: string[] = [];
    const lists = parts.slice(next).map((part) => partValues(part, form, unknown));
    if (lists.some((list) => list === null)) {
      problems.push(
        `${placeOf(node)}: a content key built from "${start}" and ${unknown.map((text) => `"${text}"`).join(', ')} ` +
          'at run time: name what that can be in a run-time form',
      );
      return;
    }
    product(lists as string[][]).forEach((end) => addKey(start + end, placeOf(node)));
  };

  for (const entry of parsed) {
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const text = node.text;
        if (CONTENT_KEY.test(text)) {
          if (!formPrefixes.has(text)) {
            addKey(text, placeOf(node));
          }
        } else if (KEY_START.test(text)) {
          starts.set(text, placeOf(node));
        } else if (/['"]Mobile\./.test(text)) {
          // An inline template.
          const first = entry.file.getLineAndCharacterOfPosition(node.getStart()).line;
          scanMarkup(stripComments(text), (index) => `${entry.path}:${first + lineOf(text, index)}`);
        }
        return;
      }
      if (ts.isTemplateExpression(node) || (isPlus(node) && !isPlus(node.parent))) {
        scanBuild(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(entry.file);
  }
  for (const source of sources.filter((candidate) => candidate.path.endsWith('.html'))) {
    const markup = stripComments(source.text);
    scanMarkup(markup, (index) => `${source.path}:${lineOf(markup, index)}`);
  }
  for (const [start, place] of starts) {
    if (!builtFrom.has(start) && !formPrefixes.has(start)) {
      problems.push(`${place}: "${start}" starts a content key, but the scan found no key built from it`);
    }
  }
  for (const form of forms.filter((candidate) => !builtFrom.has(candidate.prefix))) {
    problems.push(`the run-time form "${form.prefix}" is built nowhere in the app`);
  }
  return { keys, problems, values };
}
