import { initialLocation } from '@/core/routing/app_router';

/**
 * The address the router starts from, settled before it reads it:
 * - the bare address starts on Home's own location, which saves drawing "/" and then redirecting;
 * - a path that begins with three or more slashes ("///", or "/\evil.example", which browsers
 *   turn into "///evil.example") names no page, but the router would write it back into the
 *   history as an address on another host, which the browser refuses. The extra slashes are
 *   encoded, so the path stays on this site and the router shows its not-found page.
 */
export function settleStartLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const path = settledPath(pathname);
  if (path === pathname) return;
  window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
}

function settledPath(pathname: string): string {
  if (pathname === '/') return initialLocation;
  const slashes = /^\/{3,}/.exec(pathname)?.[0].length ?? 0;
  if (slashes === 0) return pathname;
  return `/${'%2F'.repeat(slashes - 1)}${pathname.slice(slashes)}`;
}
