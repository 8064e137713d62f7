import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

const adServerSetting = 'TAMBOREL_AD_SERVER';

// Hosts of letters, digits, dots and dashes, or a bracketed IPv6 address: nothing that could end a CSP source.
const safeHost = /^(?:\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)$/;

/**
 * The origin of the configured ad server, or undefined when the setting is empty or absent.
 * Throws when the setting is not a bare http(s) origin (no path, query, fragment or credentials).
 */
export function adServerOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const refuse = (): never => {
    throw new Error(
      `${adServerSetting} must be the ad server's http(s) origin, such as "https://ads.example"; got ${JSON.stringify(value)}`,
    );
  };
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return refuse();
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') refuse();
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) refuse();
  if (!safeHost.test(url.hostname) || /[\s;,'"]/.test(value.trim())) refuse();
  return url.origin;
}

/** CSP sources (`'sha256-…'`) of the inline style sheets and scripts a page may run. */
export interface InlineHashes {
  readonly styles?: readonly string[];
  readonly scripts?: readonly string[];
}

/**
 * The page's policy: everything from the game's own origin, frames only from the ad server, nothing inline but
 * the style sheets and scripts whose hashes are given.
 */
export function contentSecurityPolicy(adServer: string | undefined, inline: InlineHashes = {}): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(inline.scripts ?? [])].join(' '),
    ["style-src 'self'", ...(inline.styles ?? [])].join(' '),
    "img-src 'self' data: blob:",
    "worker-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-src ${adServer ?? "'none'"}`,
  ].join('; ');
}

/**
 * The headers every response of the game carries. Only a header can refuse framing by other sites
 * (`frame-ancestors` is ignored in a `<meta>` policy).
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The name of the file, beside index.html, in which static hosts (Netlify, Cloudflare Pages) read headers. */
export const HEADERS_FILE = '_headers';

/** `headers` for every path, in the `_headers` format. */
export function headersFile(headers: Record<string, string>): string {
  return `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}\n`)
    .join('')}`;
}

/** The headers a `_headers` file gives every path (`/*`); other blocks are not ours. */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let all = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      all = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (all && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The CSP source that admits exactly this inline style sheet or script. */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

// An inline script: one without a `src`.
const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The text of each of the page's inline scripts, in order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(inlineScript)].map((match) => match[1]!);
}

/** The hashes of the page's inline scripts, which the policy admits one by one. */
export function inlineScriptHashes(html: string): string[] {
  return inlineScripts(html).map(inlineHash);
}

// The entry's style sheet link as Vite writes it into the page.
const styleSheetLink = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/**
 * Writes each style sheet the page links from this build into the page itself, so the first paint waits for no
 * request but the page's own; returns the page and the sheets' hashes for the policy. A sheet with a `url()`
 * stays linked: its addresses are relative to the sheet, not the page.
 */
export function inlineStyleSheets(html: string, sheetText: (href: string) => string | undefined) {
  const hashes: string[] = [];
  const page = html.replace(styleSheetLink, (link, href: string) => {
    const css = sheetText(href);
    if (css === undefined || css.includes('url(') || css.includes('</')) return link;
    hashes.push(inlineHash(css));
    return `<style>${css}</style>`;
  });
  return { html: page, hashes };
}

/** The policy as the first element of the page's head. */
function policyMeta(policy: string): HtmlTagDescriptor {
  return {
    tag: 'meta',
    attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
    injectTo: 'head-prepend',
  };
}

/**
 * Puts the Content-Security-Policy at the top of the built index.html, before anything it governs, and writes
 * the security headers into `_headers` beside it; the page's own style sheets are written into it first (see
 * `inlineStyleSheets`), admitted by their hashes, as are the inline scripts other plugins wrote (so this one
 * goes last). Built pages only: the development server injects styles of its own that the policy would block.
 * Fails the build when `TAMBOREL_AD_SERVER` is not an http(s) origin.
 */
export function cspPlugin(): Plugin[] {
  let adServer: string | undefined;
  let base = '/';
  let policy = contentSecurityPolicy(undefined);
  const page: Plugin = {
    name: 'tamborel-csp',
    apply: 'build',
    enforce: 'post',
    configResolved(config: ResolvedConfig) {
      const setting: unknown = config.env[adServerSetting];
      adServer = adServerOrigin(typeof setting === 'string' ? setting : undefined);
      policy = contentSecurityPolicy(adServer);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const inlined = inlineStyleSheets(html, (href) => {
          const sheet = href.startsWith(base) ? context.bundle?.[href.slice(base.length)] : undefined;
          return sheet?.type === 'asset' ? String(sheet.source) : undefined;
        });
        policy = contentSecurityPolicy(adServer, {
          styles: inlined.hashes,
          scripts: inlineScriptHashes(inlined.html),
        });
        return { html: inlined.html, tags: [policyMeta(policy)] };
      },
    },
    // After the page is written (Vite writes it in its own generateBundle), so the headers carry its hashes.
    generateBundle: {
      order: 'post',
      handler() {
        this.emitFile({
          type: 'asset',
          fileName: HEADERS_FILE,
          source: headersFile(securityHeaders(policy)),
        });
      },
    },
  };
  return [page, previewHeaders()];
}

/**
 * `npm start` serves the build with the headers its `_headers` file names, as a static host would; like such a
 * host, it reads the file but never hands it out.
 */
function previewHeaders(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tamborel-security-headers',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      let headers: Record<string, string> = {};
      try {
        headers = parseHeadersFile(readFileSync(resolve(outDir, HEADERS_FILE), 'utf8'));
      } catch {
        server.config.logger.warn(`No ${HEADERS_FILE} in ${outDir}: serving without security headers.`);
      }
      server.middlewares.use((request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        if (new URL(request.url ?? '/', 'http://host').pathname === `/${HEADERS_FILE}`) {
          response.statusCode = 404;
          response.end();
          return;
        }
        next();
      });
    },
  };
}
