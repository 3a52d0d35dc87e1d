import { initialLocation } from '@/core/routing/app_router';

/** Settles the address the router starts from (`settledPath`), query and fragment kept. */
export function settleStartLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const path = settledPath(pathname);
  if (path === pathname) return;
  window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
}

/**
 * The path the router starts from: "/" is Home's own location (no redirect to draw); a path with
 * two or more leading slashes, which the router would read as another host (a blank page, a
 * refused history entry, or Home for "//"), gets them encoded, so it shows the not-found page.
 */
export function settledPath(pathname: string): string {
  if (pathname === '/') return initialLocation;
  const slashes = /^\/+/.exec(pathname)?.[0].length ?? 0;
  if (slashes < 2) return pathname;
  return `/${'%2F'.repeat(slashes - 1)}${pathname.slice(slashes)}`;
}
