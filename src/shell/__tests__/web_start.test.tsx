/*
 * Covers two things the web start does: putting the address into a form the router can take, and
 * opening the preferences from localStorage. fakeWindow replaces the global window; the code under
 * test reads the path and the storage from it and answers through replaceState or through the
 * state of the store handle. Besides fixed addresses, a seeded random run checks settledPath
 * directly.
 */
import { URL } from 'node:url';

import * as fc from 'fast-check';

import { ADDRESS_SEED, browserPath, typedAddress } from '../../../test/random_addresses.mjs';

// The browser's own variants, by file: a phone build would pick the .native ones.
const { openStore } = jest.requireActual<typeof import('../open_store')>('../open_store.ts');
const { settleStartLocation, settledPath } =
  jest.requireActual<typeof import('../start_location')>('../start_location.ts');

// What the browser start-up touches: the address and localStorage.
function fakeWindow(pathname: string, storage?: Record<string, string> | 'blocked') {
  const replaceState = jest.fn();
  const localStorage =
    storage === 'blocked'
      ? {
          getItem: () => {
            throw new Error('SecurityError: access is denied for this document');
          },
          setItem: () => {},
        }
      : {
          getItem: (key: string) => storage?.[key] ?? null,
          setItem: (key: string, value: string) => void (storage![key] = value),
        };
  const window = {
    location: { pathname, search: '?from=qr', hash: '#top' },
    history: { state: { key: 1 }, replaceState },
    localStorage,
  };
  // restoreAllMocks puts the real window back after each test, as it does for spies.
  jest.replaceProperty(globalThis, 'window', window as unknown as typeof globalThis.window);
  return { replaceState };
}

afterEach(() => jest.restoreAllMocks());

describe('the start address in a browser', () => {
  it('turns the bare address into Home, keeping query and fragment', () => {
    const { replaceState } = fakeWindow('/');
    settleStartLocation();
    expect(replaceState).toHaveBeenCalledWith({ key: 1 }, '', '/home?from=qr#top');
  });

  it.each([
    ['//', '/%2F'],
    ['//home', '/%2Fhome'],
    // The router reads these as hosts it cannot parse, and throws.
    ['//%25', '/%2F%25'],
    ['//%2F%2F', '/%2F%2F%2F'],
    ['//evil.example', '/%2Fevil.example'],
    ['///', '/%2F%2F'],
    ['///evil.example', '/%2F%2Fevil.example'],
    ['////home/x', '/%2F%2F%2Fhome/x'],
  ])('keeps %s, which names no page, an address of this site for the router', (path, settled) => {
    // The first slash stays and each further leading one becomes %2F, so ////home/x turns into
    // /%2F%2F%2Fhome/x.
    const { replaceState } = fakeWindow(path);
    settleStartLocation();
    expect(replaceState).toHaveBeenCalledWith({ key: 1 }, '', `${settled}?from=qr#top`);
  });

  it.each(['/home', '/history/trip/TXN001', '/no/such/place', '/home//x', '/%2F%2F', '/%25'])(
    'leaves %s as it is',
    (path) => {
      const { replaceState } = fakeWindow(path);
      // Only slashes at the very start count: /home//x keeps its double slash, and /%2F%2F is
      // already in the settled form.
      settleStartLocation();
      expect(replaceState).not.toHaveBeenCalled();
    },
  );

  it('gives the router, for any address, a path of this site that it reads as it was typed', async () => {
    const origin = 'http://127.0.0.1:8081';
    await fc.assert(
      fc.property(typedAddress, (typed) => {
        const path = browserPath(typed, origin);
        const settled = settledPath(path);
        // One leading slash: a path of this site, which the router resolves as it stands.
        expect(settled).toMatch(/^\/(?!\/)/);
        // A path that began with two slashes would resolve to another host, which the comparison
        // of origins catches.
        const resolved = new URL(settled, origin);
        expect([resolved.origin, resolved.pathname]).toEqual([origin, settled]);
        // Settling twice must change nothing more, so a settled address can be loaded again as it
        // is.
        expect(settledPath(settled)).toBe(settled);
        // Nothing changes but the bare address and the extra slashes at the start, now escaped.
        if (path === '/') expect(settled).toBe('/home');
        else if (!path.startsWith('//')) expect(settled).toBe(path);
        else {
          // For ////home/x the rest is home/x and the part before it /%2F%2F%2F. At least one %2F
          // is required, since this branch has two or more leading slashes.
          const rest = path.replace(/^\/+/, '');
          expect(settled.endsWith(rest)).toBe(true);
          expect(settled.slice(0, settled.length - rest.length)).toMatch(/^\/(?:%2F)+$/);
        }
      }),
      { numRuns: 3000, seed: ADDRESS_SEED },
    );
  });
});

describe('the preferences in a browser', () => {
  it('are open before the first frame, with what localStorage holds', () => {
    fakeWindow('/', { theme_mode: '"dark"', locale: '"bn"' });
    const handle = openStore();
    // Read with no await in between: a store that opened later would still be pending here.
    expect(handle.state.kind).toBe('ready');
    const store = handle.state.kind === 'ready' ? handle.state.value : undefined;
    expect(store?.getString('theme_mode')).toBe('dark');
    expect(store?.getString('locale')).toBe('bn');
  });

  it('fail into the failure view when the browser blocks site data', () => {
    fakeWindow('/', 'blocked');
    // The error thrown by getItem has to end up in the state; if it left openStore, this line
    // would throw instead.
    expect(openStore().state.kind).toBe('failed');
  });
});
