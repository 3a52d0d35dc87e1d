// The web export's security policy. Each page carries its content security policy in its head,
// with the page's own inline scripts allowed by their hashes (the head's check with its early
// taps, the router's hydration mark), so a host need not know them; the host adds the headers
// a page cannot give itself (`hostHeaders`: no framing by other sites, no content sniffing, no
// referrer). `npm run export:web` runs it after the pages are written, before the offline worker
// lists them. The built scripts need no `eval`: none is allowed.
//   node scripts/page_policy.mjs [dist-web]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The headers every answer of a host carries (README, "Serving the web export"; e2e/serve.mjs). */
export const hostHeaders = Object.freeze({
  'content-security-policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\/?>/;

/** The hashes of a page's inline scripts, as the browser hashes their text. */
function inlineScriptHashes(html) {
  const hashes = new Set();
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/.test(attributes)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...hashes].sort();
}

/**
 * The policy of a page: its own files only (scripts, faces, images, the worker, the manifest);
 * inline scripts by hash, no `eval`; inline styles, which the views set on their elements.
 */
export function pagePolicy(html) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy first in its head (in place of an earlier one), ahead of any script. */
export function withPolicy(html) {
  const unmarked = html.replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(unmarked)}"/>`;
  if (!/<head>/.test(unmarked)) throw new Error('page policy: a page without <head>');
  return unmarked.replace('<head>', `<head>${meta}`);
}

/** Writes the policy into every page under `dir`; resolves with the number of pages. */
export function writePagePolicies(dir) {
  let pages = 0;
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.html')) continue;
    const at = path.join(dir, file);
    writeFileSync(at, withPolicy(readFileSync(at, 'utf8')));
    pages++;
  }
  return pages;
}

// Run by name (not through import.meta, which the jest tests of this module cannot read).
if (process.argv[1]?.endsWith(`${path.sep}page_policy.mjs`)) {
  const dir = process.argv[2] ?? 'dist-web';
  console.log(`${dir}: a security policy in ${writePagePolicies(dir)} pages`);
}
