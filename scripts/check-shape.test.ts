/*
 * Pins the limits of the size check by generating source text of exact length and comparing the
 * faults found. Both limits are exclusive: a function or module exactly at its maximum is already
 * a fault. Lengths derive from the exported constants where possible, but the nested-function and
 * TSX cases use fixed counts and rely on the function limit staying between 33 and 64.
 */
import { describe, expect, it } from 'vitest';
import { isCheckedModule, MAX_FUNCTION_LINES, MAX_MODULE_LINES, shapeFaults } from './check-shape.ts';

/** `count` lines of filler statements. */
const filler = (count: number) => Array.from({ length: count }, (_, i) => `  const v${i} = ${i};`).join('\n');
/** A function declaration `lines` lines long, braces included. */
const functionOf = (name: string, lines: number) => `function ${name}() {\n${filler(lines - 2)}\n}\n`;

describe('shapeFaults', () => {
  it.each([
    ['a function one line under the limit', functionOf('f', MAX_FUNCTION_LINES - 1), []],
    ['a function at the limit', functionOf('f', MAX_FUNCTION_LINES), [['f', 1, MAX_FUNCTION_LINES]]],
    [
      'an arrow function, named by its variable',
      `// leading comment\nexport const g = () => {\n${filler(MAX_FUNCTION_LINES)}\n};\n`,
      [['g', 2, MAX_FUNCTION_LINES + 2]],
    ],
    [
      'a method, named with its class',
      `class Tela {\n  mostra(): void {\n${filler(MAX_FUNCTION_LINES)}\n  }\n}\n`,
      [['Tela.mostra', 2, MAX_FUNCTION_LINES + 2]],
    ],
    [
      'an outer function whose nested function is small: the nested lines count in the outer',
      `function outer() {\n${filler(30)}\n  function inner() {\n${filler(30)}\n  }\n}\n`,
      [['outer', 1, 64]],
    ],
    [
      'an anonymous callback, named by where it sits',
      `function outer() {\n  [1].map((x) => {\n${filler(MAX_FUNCTION_LINES)}\n    return x;\n  });\n}\n`,
      [
        ['outer', 1, MAX_FUNCTION_LINES + 5],
        ['(anonymous, in outer)', 2, MAX_FUNCTION_LINES + 3],
      ],
    ],
    ['a signature without a body', `interface I {\n${'  m(): void;\n'.repeat(60)}}\n`, []],
  ])('%s', (_, text, expected) => {
    // Outer functions come before the functions nested in them, because a fault is recorded before
    // its children are visited.
    const faults = shapeFaults('x.ts', text).map((f) => [f.name, f.line, f.lines]);
    expect(faults).toEqual(expected);
  });

  it.each([
    [MAX_MODULE_LINES - 1, false],
    [MAX_MODULE_LINES, true],
  ])('a module of %i lines is a fault: %s', (lines, fault) => {
    // The text ends in a newline, which must not count as an extra line: 300 repeats are 300
    // lines, not 301.
    const text = `${'export const a = 1;\n'.repeat(lines)}`;
    expect(shapeFaults('m.ts', text).some((f) => f.name === '(module)' && f.lines === lines)).toBe(fault);
  });

  it('parses TSX', () => {
    // The function spans 66 lines. The .tsx name selects the JSX-aware parser; as plain
    // TypeScript, `<div>` would be read as a type assertion.
    const text = `export function View() {\n  return (\n    <div>\n${'      <p>x</p>\n'.repeat(60)}    </div>\n  );\n}\n`;
    expect(shapeFaults('v.tsx', text).map((f) => f.name)).toEqual(['View']);
  });
});

describe('isCheckedModule', () => {
  // 'scripts/e2e.mjs' stays checked because the test pattern needs a dot before 'e2e', as in
  // 'game.e2e.ts'.
  it.each([
    ['src/game/home.tsx', true],
    ['scripts/e2e.mjs', true],
    ['src/game/draw.test.ts', false],
    ['src/ui/one-at-a-time.test.tsx', false],
    ['e2e/game.e2e.ts', false],
    ['src/results/testing/montagem.tsx', false],
    ['src/questions/virtual-bank.d.ts', false],
    ['src/results/placar.css', false],
  ])('%s: %s', (file, checked) => {
    expect(isCheckedModule(file)).toBe(checked);
  });
});
