/*
 * Covers the time between a page being visible and the app answering on it. Capturing listeners on
 * the window swallow presses and queue clicks inside the root. The live event removes the
 * listeners and replays the queue one tap at a time. A failed start drops the queue and shows a
 * card with a reload button instead; should the app go live after all, the card is taken away.
 */
import { appLiveEvent } from '@/core/app/first_page';
import { BrandColors, darkPalette, lightPalette } from '@/core/theme/colors';

import type { CheckedPage } from './page_check';

/** Sent on `document` when the app could not start. */
export const appNotStartedEvent = 'tavro:not-started';

/** How long the page waits for its entry script before it says the app cannot start. */
export const entryWaitMs = 6000;

export const notStartedId = 'tavro-not-started';
export const notStartedText = 'Failed to initialize app';
export const reloadLabel = 'Reload';

const presses = 'pointerdown pointerup mousedown mouseup touchstart touchend keydown keyup';
const font = (face: string) => `font:16px/1.5 Inter_${face},system-ui,sans-serif`;

// Until the app is live, presses are kept from the page (React would hydrate on the spot),
// links go to the browser and other taps are held, then replayed where their point still lands.
export function holdEarlyTaps({ window: win, document: doc }: CheckedPage): void {
  let held: { target: HTMLElement; x: number; y: number; fromKeys: boolean }[] = [];
  let arrived = false;
  // Live, or said it cannot start.
  let settled = false;
  // Looked up on each event, as the root need not exist yet when the listeners are added. The
  // failure card is put in the body, outside the root, so its button is never held.
  const inRoot = (target: unknown): target is HTMLElement =>
    target instanceof Element && !!doc.getElementById('root')?.contains(target);
  const keepFromPage = (event: Event) => inRoot(event.target) && event.stopImmediatePropagation();
  const hold = (event: Event) => {
    const { target, clientX: x, clientY: y, detail } = event as MouseEvent;
    if (!inRoot(target)) return;
    event.stopImmediatePropagation();
    // Stopped for the page but not prevented, so the browser still follows the link.
    if (target.closest('a[href]')) return;
    event.preventDefault();
    // A click made from the keyboard has a detail of 0 and no useful point, so it is replayed by
    // element.
    held.push({ target, x, y, fromKeys: detail === 0 });
  };
  const listen = (method: 'addEventListener' | 'removeEventListener') => {
    win[method]('click', hold, true);
    for (const type of presses.split(' ')) win[method](type, keepFromPage, true);
  };
  const replay = () => {
    const tap = held.shift();
    if (!tap) return;
    const hit = tap.fromKeys ? null : doc.elementFromPoint(tap.x, tap.y);
    // If rendering replaced the tapped element, whatever now lies at its point in the root takes
    // the tap.
    const control = tap.target.isConnected || !inRoot(hit) ? tap.target : hit;
    // A tap whose point is now covered by something outside its element is dropped, as is a key
    // press whose element has gone.
    if (tap.fromKeys ? control.isConnected : hit && control.contains(hit)) {
      ((hit ?? control) as HTMLElement).click();
    }
    win.setTimeout(replay, 0);
  };
  const notStarted = () => {
    if (settled) return;
    settled = true;
    listen('removeEventListener');
    held = [];
    // The page check ahead of this declared the scheme the app draws in.
    const dark = doc.documentElement.style.colorScheme === 'dark';
    const { card, textPrimary } = dark ? darkPalette : lightPalette;
    doc.body.insertAdjacentHTML(
      'beforeend',
      `<div id="${notStartedId}" role="alertdialog" aria-labelledby="${notStartedId}-text" ` +
        'style="position:fixed;z-index:2147483647;left:8px;right:8px;top:50%;' +
        'transform:translateY(-50%);max-width:400px;max-height:calc(100% - 16px);overflow:auto;' +
        'margin:0 auto;box-sizing:border-box;padding:16px;border-radius:16px;text-align:center;' +
        `${font('400Regular')};box-shadow:0 4px 24px rgba(0,0,0,0.25);` +
        `background:${card};color:${textPrimary}">` +
        `<p id="${notStartedId}-text" style="margin:0 0 16px">${notStartedText}</p>` +
        `<button type="button" style="${font('600SemiBold')};min-height:48px;max-width:100%;` +
        'box-sizing:border-box;padding:12px 24px;border:0;border-radius:12px;' +
        `background:${BrandColors.primary};color:#FFFFFF;cursor:pointer">${reloadLabel}</button>` +
        '</div>',
    );
    // Relies on the button being the card's last node, with no text after it.
    const reload = doc.getElementById(notStartedId)!.lastChild as HTMLElement;
    reload.addEventListener('click', () => win.location.reload());
    reload.focus();
  };
  // Once one script has loaded, this timer does nothing; only the not-started event can then bring
  // up the card.
  const waiting = win.setTimeout(() => arrived || notStarted(), entryWaitMs);
  listen('addEventListener');
  const isScript = (event: Event) => (event.target as Element | null)?.tagName === 'SCRIPT';
  // Load and error events of elements don't bubble, so the document sees them only while
  // capturing.
  doc.addEventListener('load', (event) => (arrived ||= isScript(event)), true);
  doc.addEventListener('error', (event) => isScript(event) && !arrived && notStarted(), true);
  doc.addEventListener(appNotStartedEvent, notStarted);
  doc.addEventListener(
    appLiveEvent,
    () => {
      win.clearTimeout(waiting);
      settled = true;
      // Must come before the replay, or the replayed clicks would be held again.
      listen('removeEventListener');
      doc.getElementById(notStartedId)?.remove();
      win.setTimeout(replay, 0);
    },
    { once: true },
  );
}
