// The app's Content-Security-Policy, written into index.html at build time from
// the same VITE_* settings src/config.ts reads: the page may reach its own files,
// the hub (and the outside IP-to-country service the hub client falls back on)
// and the map tiles, and nothing else.
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** Where the hub is when no hub is configured and the app is not served over http (the Android shell). */
const LOCAL_HUB_ORIGIN = 'http://127.0.0.1:8787';

/**
 * The origin of a configured address as a CSP source; a tile template's "{s}"
 * subdomain becomes "*". Absent when the setting is unset.
 */
export function sourceOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  const withHost = address.trim().replace(/\{s\}/g, 'subdomain-wildcard');
  const url = new URL(withHost);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Not a web address: ${address}`);
  }
  return `${url.protocol}//${url.host.replace('subdomain-wildcard', '*')}`;
}

export function contentSecurityPolicy(env: Env): string {
  // Unset, the hub and its tile stand-in are the origin that served the app, or the local hub.
  const hub = sourceOf(env.VITE_HUB_BASE_URL) ?? LOCAL_HUB_ORIGIN;
  const tiles = sourceOf(env.VITE_MAP_TILE_URL) ?? hub;
  const ipCountry = sourceOf(env.VITE_IP_COUNTRY_URL) ?? hub;
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `worker-src 'self'`,
    // The component library and the map set styles at run time.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', tiles)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", hub, ipCountry)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}

/** Adds the policy to the built page; the dev server, with its inline helpers, goes without. */
export function contentSecurityPolicyPlugin(env: Env): Plugin {
  return {
    name: 'zelvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
