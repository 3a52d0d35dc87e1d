import { initialLocation } from '@/core/routing/app_router';

export function settleStartLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const path = settledPath(pathname);
  if (path === pathname) return;
  window.history.replaceState(window.history.state, '', `${path}${search}${hash}`);
}

// "/" is Home's own path (no redirect to draw); "//…", which the router reads as another host,
// is encoded so it shows the not-found page.
export const settledPath = (pathname: string): string =>
  pathname === '/'
    ? initialLocation
    : pathname.replace(/^\/(\/+)/, (_, more: string) => `/${'%2F'.repeat(more.length)}`);
