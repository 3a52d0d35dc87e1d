import { initialLocation } from '@/core/routing/app_router';

/**
 * A browser opened at the bare address starts on Home's own location: rewriting the address before
 * the router reads it saves the round of drawing "/" and then redirecting.
 */
export function settleStartLocation(): void {
  if (typeof window === 'undefined' || window.location.pathname !== '/') return;
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `${initialLocation}${search}${hash}`);
}
