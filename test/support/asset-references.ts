// The asset paths the game's source names, read from its text.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

/** Asset paths a source text names: exact literals, templates (`${…}` stands for part of one path segment)
 * and folder prefixes ending in "/" that the code completes by concatenation. */
export function assetReferences(source: string): { exact: string[]; patterns: RegExp[]; folders: string[] } {
  const found = { exact: [] as string[], patterns: [] as RegExp[], folders: [] as string[] };
  const literal = /(['"`])(?:\.?\/)?(assets\/(?:ajuda|graficos|icons)\/[^'"`\n]*)\1/g;
  for (const [, quote, text] of source.matchAll(literal)) {
    if (quote === '`' && text!.includes('${')) {
      const parts = text!.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^()|[\]\\{}$]/g, '\\$&'));
      found.patterns.push(new RegExp(`^${parts.join('[^/]+')}$`));
    } else if (text!.endsWith('/')) {
      found.folders.push(text!);
    } else {
      // A URL in a srcset escapes its spaces; the file it names has them.
      found.exact.push(decodeURI(text!));
    }
  }
  return found;
}

export async function sourceFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}
