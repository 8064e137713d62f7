import type { Plugin, ResolvedConfig } from 'vite';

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

/** The page's policy: everything from the game's own origin, frames only from the ad server, nothing inline. */
export function contentSecurityPolicy(adServer: string | undefined): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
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
 * Puts the Content-Security-Policy at the top of the built index.html, before anything it governs. Built pages
 * only: the development server injects styles of its own that the policy would block. Fails the build when
 * `TAMBOREL_AD_SERVER` is not an http(s) origin.
 */
export function cspPlugin(): Plugin {
  let policy = contentSecurityPolicy(undefined);
  return {
    name: 'tamborel-csp',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      const setting: unknown = config.env[adServerSetting];
      policy = contentSecurityPolicy(adServerOrigin(typeof setting === 'string' ? setting : undefined));
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
