import { initialLocation } from '@/core/routing/app_router';

/**
 * Settles the address the router starts from, before it reads it (see `settledPath`). The query
 * and fragment stay as they are.
 */
export function settleStartLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const path = settledPath(pathname);
  if (path === pathname) return;
  window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
}

/**
 * The path the router starts from, for the path of the page's address:
 * - the bare address starts on Home's own location, which saves drawing "/" and then redirecting;
 * - a path that begins with two or more slashes ("//%25", "///", or "/\evil.example", which
 *   browsers turn into "//evil.example") names no page (the host answers it with the not-found
 *   page), but the router reads it as an address on another host: one it cannot parse ("//%25")
 *   has thrown and left a blank page, another it would write back into the history, which the
 *   browser refuses, or it drops the slashes and shows another page ("//" as Home). The extra
 *   slashes are encoded, so the path stays on this site and the router shows its not-found page.
 * Any other path is left as it is.
 */
export function settledPath(pathname: string): string {
  if (pathname === '/') return initialLocation;
  const slashes = /^\/+/.exec(pathname)?.[0].length ?? 0;
  if (slashes < 2) return pathname;
  return `/${'%2F'.repeat(slashes - 1)}${pathname.slice(slashes)}`;
}
