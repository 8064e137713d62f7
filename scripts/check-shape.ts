/**
 * The size check: every non-test module under 300 lines and every function under 50, counting a function's
 * whole span with its nested functions. Prints each offender as `file:line name (n lines)` and exits 1.
 *
 *   npm run shape               checks src/, build/, scripts/ and art/
 *   npm run shape -- DIR|FILE…  checks only those
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

export const MAX_MODULE_LINES = 300;
export const MAX_FUNCTION_LINES = 50;
const ROOTS = ['src', 'build', 'scripts', 'art'];

/** One module or function at or over its limit; `line` is 1-based. */
export interface ShapeFault {
  file: string;
  line: number;
  name: string;
  lines: number;
}

const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
/** Tests and their helpers may be as long as their cases need. */
const TEST_CODE = /(\.test\.|\.e2e\.|(^|\/)testing\/)|\.d\.[mc]?ts$/;

/** Whether `file` (a path with forward slashes) is a module the check covers. */
export function isCheckedModule(file: string): boolean {
  return SOURCE.test(file) && !TEST_CODE.test(file);
}

function lineCount(text: string): number {
  if (text === '') return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

function scriptKind(file: string): ts.ScriptKind {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.jsx')) return ts.ScriptKind.JSX;
  return /\.[mc]?js$/.test(file) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
}

/** A readable name for a function: its own, the one it is assigned to, or where it sits. */
function functionName(node: ts.FunctionLikeDeclaration, outer: string | undefined): string {
  const own = node.name?.getText();
  const parent = node.parent;
  let name = own;
  if (!name && ts.isVariableDeclaration(parent)) name = parent.name.getText();
  if (!name && (ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)))
    name = parent.name.getText();
  if (ts.isConstructorDeclaration(node)) name = 'constructor';
  const owner = ts.isClassLike(parent) ? parent.name?.getText() : undefined;
  if (name) return owner ? `${owner}.${name}` : name;
  return outer ? `(anonymous, in ${outer})` : '(anonymous)';
}

/** The faults of one module's text. */
export function shapeFaults(file: string, text: string): ShapeFault[] {
  const faults: ShapeFault[] = [];
  const total = lineCount(text);
  if (total >= MAX_MODULE_LINES) faults.push({ file, line: 1, name: '(module)', lines: total });
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file));
  const lineOf = (position: number) => source.getLineAndCharacterOfPosition(position).line + 1;
  const visit = (node: ts.Node, outer: string | undefined): void => {
    let inner = outer;
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const fn = node as ts.FunctionLikeDeclaration;
      const start = lineOf(fn.getStart(source));
      const lines = lineOf(fn.getEnd()) - start + 1;
      inner = functionName(fn, outer);
      if (lines >= MAX_FUNCTION_LINES) faults.push({ file, line: start, name: inner, lines });
    }
    ts.forEachChild(node, (child) => visit(child, inner));
  };
  visit(source, undefined);
  return faults;
}

function* modulesUnder(path: string): Generator<string> {
  if (!statSync(path).isDirectory()) {
    yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    yield* modulesUnder(join(path, entry));
  }
}

/** The faults of every checked module under `roots`, with paths relative to the working directory. */
export function checkShape(roots: readonly string[]): ShapeFault[] {
  const faults: ShapeFault[] = [];
  for (const root of roots) {
    for (const path of modulesUnder(root)) {
      const file = relative(process.cwd(), path).split('\\').join('/');
      if (isCheckedModule(file)) faults.push(...shapeFaults(file, readFileSync(path, 'utf8')));
    }
  }
  return faults;
}

function main(args: readonly string[]): number {
  const faults = checkShape(args.length > 0 ? args : ROOTS);
  for (const f of faults) {
    const limit = f.name === '(module)' ? MAX_MODULE_LINES : MAX_FUNCTION_LINES;
    console.log(`${f.file}:${f.line} ${f.name} (${f.lines} lines, limit under ${limit})`);
  }
  if (faults.length === 0) console.log('Shape: every module and function is under its limit.');
  return faults.length === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
