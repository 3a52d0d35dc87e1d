/*
 * Checks the content security policy derived from a page's inline scripts, and its place in the
 * page. pagePolicy gives the policy text, which directive takes apart, and withPolicy writes it
 * into the head. The cases work on one sample page or a changed copy of it.
 */
import { pagePolicy, withPolicy } from '../page_policy.mjs';

// A page as the export writes it: two inline scripts in the head, the bundle by address, the
// router's mark at the end of the body.
const page =
  '<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/>' +
  '<script data-page-check="">check()</script><script></script>' +
  '<script defer="" src="/_expo/static/js/web/index-1.js"></script></head>' +
  '<body><div id="root"></div><script id="_R_">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script></body></html>';

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem. A
 * directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));

describe('the page policy', () => {
  it('allows the page’s own inline scripts by their hashes, and nothing else inline or evaluated', () => {
    const scripts = directive(pagePolicy(page), 'script-src')!.split(' ');
    expect(scripts[1]).toBe("'self'");
    // The empty script's hash, as browsers compute it.
    expect(scripts).toContain("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    // The page has four script elements, but the deferred one is loaded by address and falls under
    // 'self', which leaves three to hash.
    expect(scripts.filter((source) => source.startsWith("'sha256-"))).toHaveLength(3);
    expect(scripts.some((source) => /unsafe/.test(source))).toBe(false);
    expect(directive(pagePolicy(page), 'object-src')).toBe("object-src 'none'");
    expect(directive(pagePolicy(page), 'default-src')).toBe("default-src 'self'");
  });

  it('goes first in the head, ahead of every script, and is written once however often it runs', () => {
    const marked = withPolicy(page);
    // A policy in a meta element governs only what comes after it, so it has to stand right behind
    // the opening head tag.
    expect(marked.indexOf('<meta http-equiv="Content-Security-Policy"')).toBe(
      marked.indexOf('<head>') + '<head>'.length,
    );
    expect(withPolicy(marked)).toBe(marked);
    expect(
      marked.replace(/<meta http-equiv="Content-Security-Policy" content="[^"]*"\/>/, ''),
    ).toBe(page);
  });

  it('follows the page’s scripts: a changed script changes its hash', () => {
    const changed = page.replace('check()', 'check(1)');
    expect(pagePolicy(changed)).not.toBe(pagePolicy(page));
  });
});
