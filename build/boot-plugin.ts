import { readFile } from 'node:fs/promises';
import { type Plugin, transformWithEsbuild } from 'vite';

/** The page code that asks for the app once the start picture is painted, compiled on its own into the page. */
const BOOT_SOURCE = new URL('../src/app/boot.ts', import.meta.url);

/** The start picture's `<img>` in index.html's static first paint. */
const START_PICTURE = '.home__imagem';

/** How long the app's code waits at most, from the page's parse, for frames and the start picture. */
const LONGEST_WAIT_MS = 500;

// The entry script and the manifest link as Vite and the PWA plugin write them into the page.
const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const manifestLink = /<link rel="manifest" href="[^"]*"(?: crossorigin="[^"]*")?>\s*/g;

/** The single match of `pattern` in `html`; a page not shaped as expected fails the build, naming `what`. */
function only(html: string, pattern: RegExp, what: string): RegExpMatchArray {
  const matches = [...html.matchAll(pattern)];
  if (matches.length !== 1) {
    throw new Error(`The built page should have one ${what}; it has ${matches.length}.`);
  }
  return matches[0]!;
}

/**
 * Rewrites the built page's start-up (see src/app/boot.ts for why):
 * - the app's entry script is asked for by a small inline script, after the first frame (and after the start
 *   picture's, when its bytes are already here);
 * - the manifest link leaves the page: Chrome fetches a manifest's icons as soon as it sees one, and the app
 *   links it when it registers the service worker (src/app/register-sw.ts): once the page has loaded and no
 *   first question is on its way.
 * Runs after the PWA plugin has written the manifest link, and before the policy plugin hashes inline scripts.
 */
export function bootPlugin(): Plugin {
  let target: string | string[] = 'es2022';
  return {
    name: 'tamborel-boot',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const built = config.build.target;
      if (typeof built === 'string' || Array.isArray(built)) target = built;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const entry = only(html, entryScript, 'module entry script');
        const manifest = only(html, manifestLink, 'manifest link');
        const options = { entry: entry[1]!, picture: START_PICTURE, longestWaitMs: LONGEST_WAIT_MS };
        const source = await readFile(BOOT_SOURCE, 'utf8');
        const { code } = await transformWithEsbuild(
          `${source}\nboot(${JSON.stringify(options)});\n`,
          'boot.ts',
          { format: 'iife', minify: true, target },
        );
        if (code.includes('</'))
          throw new Error('The boot script compiles to text that would end its element.');
        const page = html.replace(entry[0], '').replace(manifest[0], '');
        if (!page.includes('</body>')) throw new Error('The built page has no </body>.');
        // A function, so that `$` in the code is not read as a replacement pattern.
        return page.replace('</body>', () => `<script>${code.trim()}</script>\n  </body>`);
      },
    },
  };
}
