/**
 * @jest-environment jsdom
 */
import { appLiveEvent } from '@/core/app/first_page';
import { darkPalette, lightPalette } from '@/core/theme/colors';

import {
  appNotStartedEvent,
  entryWaitMs,
  holdEarlyTaps,
  notStartedId,
  notStartedText,
  reloadLabel,
} from '../early_taps';
import { startPage } from '../page_check';

// The page as pre-rendered: a control, a link and something outside the app's root.
function preparePage() {
  // Replacing the body drops the last test's elements together with their listeners. The spans let
  // a tap start on a child of its control, as a finger on the label does.
  document.body.innerHTML = `
    <div id="root">
      <div role="button" id="scan"><span id="scan-label">Scan Card</span></div>
      <div role="button" id="other">Other</div>
      <a href="#history" id="link"><span id="link-label">History</span></a>
    </div>
    <div id="outside">Outside</div>`;
  const clicks: string[] = [];
  for (const id of ['scan', 'other', 'link', 'outside']) {
    document.getElementById(id)!.addEventListener('click', (event) => {
      clicks.push(id);
      event.preventDefault(); // no navigation in the test page
    });
  }
  // What the browser hit-tests at a point; the test says what lies there.
  let hit: Element | null = null;
  // jsdom lays nothing out, so the test sets the answer itself. Changing it between the tap and
  // the live event plays a page that moved in the meantime.
  document.elementFromPoint = () => hit;
  return {
    clicks,
    lieAtPoint: (id: string | null) => (hit = id ? document.getElementById(id) : null),
  };
}

/**
 * Sends a click at the fixed point (20, 30) and returns the event, so that a test can see whether
 * it was cancelled. A `detail` of 0 is what browsers give a click made from the keyboard, and 1 a
 * single pointer click.
 */
function tap(id: string, { fromKeys = false } = {}): MouseEvent {
  const event = new MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    clientX: 20,
    clientY: 30,
    detail: fromKeys ? 0 : 1,
  });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

/**
 * Lets queued timers run, one turn for each wait, so that replays put off to a later turn have
 * happened before the clicks are compared. It needs the real clock: under fake timers the promise
 * would never resolve.
 */
const turns = async (count = 5) => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('taps made before the app is live', () => {
  // The hold begins before preparePage fills the body, so it cannot depend on elements that are
  // there at the start.
  beforeEach(() => {
    holdEarlyTaps({ window, document });
  });
  // The window is shared by the tests: the live event takes each run's listeners off again.
  afterEach(async () => {
    document.dispatchEvent(new Event(appLiveEvent));
    // Lets a replay still queued finish here rather than in the next test.
    await turns();
  });

  test('a tap on a control is held, then replayed once on it when the app is live', async () => {
    const page = preparePage();
    page.lieAtPoint('scan-label');
    const event = tap('scan-label');
    expect(event.defaultPrevented).toBe(true);
    expect(page.clicks).toEqual([]);
    document.dispatchEvent(new Event(appLiveEvent));
    await turns();
    expect(page.clicks).toEqual(['scan']);
    // Once live, taps go straight through.
    tap('other');
    expect(page.clicks).toEqual(['scan', 'other']);
  });

  test('taps are replayed in their order, each on its own control', async () => {
    const page = preparePage();
    page.lieAtPoint('other');
    tap('other');
    // The pointer tap at x = 20 finds `other` by its point. The key click on `scan` carries x = 20
    // too, yet must arrive on `scan`: clicks from the keys go by their element, not by what lies
    // at the point.
    document.elementFromPoint = (x) => document.getElementById(x === 20 ? 'other' : 'scan');
    tap('other', { fromKeys: true });
    tap('scan', { fromKeys: true });
    document.dispatchEvent(new Event(appLiveEvent));
    await turns();
    expect(page.clicks).toEqual(['other', 'other', 'scan']);
  });

  test('a link is left to the browser unseen by the page, and anything outside the app too', async () => {
    const page = preparePage();
    // Not held, not cancelled: the browser opens the link's own page.
    expect(tap('link-label').defaultPrevented).toBe(false);
    tap('outside');
    expect(page.clicks).toEqual(['outside']);
    document.dispatchEvent(new Event(appLiveEvent));
    await turns();
    expect(page.clicks).toEqual(['outside']);
    tap('link-label');
    expect(page.clicks).toEqual(['outside', 'link']);
  });

  test("presses and keys inside the app reach the page's listeners only once it is live", () => {
    preparePage();
    const seen: string[] = [];
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'pointerup']) {
      document.getElementById('root')!.addEventListener(type, () => seen.push(type));
      document
        .getElementById('outside')!
        .addEventListener(type, () => seen.push(`outside ${type}`));
    }
    // The events bubble, so those sent to a label reach the listeners on the root unless something
    // stops them on the way.
    const press = (id: string) => {
      const target = document.getElementById(id)!;
      for (const type of ['pointerdown', 'mousedown', 'pointerup']) {
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
      }
      target.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
      target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    };
    press('link-label');
    press('scan-label');
    press('outside');
    // Presses on the link are kept from the page just as those on the control are, although the
    // link's click is left to the browser. Only the five from outside the root are seen, in the
    // order sent.
    expect(seen).toEqual([
      'outside pointerdown',
      'outside mousedown',
      'outside pointerup',
      'outside touchstart',
      'outside keydown',
    ]);
    // Emptied before the live event, so the list would also show held presses replayed at that
    // moment. Only the new press may appear: unlike taps, presses are dropped.
    seen.length = 0;
    document.dispatchEvent(new Event(appLiveEvent));
    press('link-label');
    expect(seen).toEqual(['pointerdown', 'mousedown', 'pointerup', 'touchstart', 'keydown']);
  });

  test('a tap whose point no longer lands on its control is not replayed', async () => {
    const page = preparePage();
    page.lieAtPoint('scan');
    tap('scan');
    // `scan` is still in the page but no longer at the point, so neither it nor `other` may get
    // the click.
    page.lieAtPoint('other'); // the page moved on under the finger
    document.dispatchEvent(new Event(appLiveEvent));
    await turns();
    expect(page.clicks).toEqual([]);
  });

  test('a click from the keys is not replayed once its control has left the page', async () => {
    const page = preparePage();
    tap('scan', { fromKeys: true });
    // No point is set in this test, since a key click is tied to its element alone.
    document.getElementById('scan')!.remove();
    document.dispatchEvent(new Event(appLiveEvent));
    await turns();
    expect(page.clicks).toEqual([]);
  });

  test('a control the app drew anew under the point takes the tap', async () => {
    const page = preparePage();
    page.lieAtPoint('scan');
    tap('scan');
    // The render replaced the element; the new one lies at the same point.
    const fresh = document.getElementById('scan')!;
    // `fresh` is the element that was tapped. With it out of the page, whatever lies at the point
    // may take the tap, whereas a control that is still in the page but has moved loses it.
    fresh.remove();
    const drawn = document.createElement('div');
    drawn.id = 'scan-again';
    // The new element needs its own listener, as preparePage gave them only to the elements it
    // made.
    drawn.addEventListener('click', () => page.clicks.push('scan-again'));
    document.getElementById('root')!.appendChild(drawn);
    page.lieAtPoint('scan-again');
    document.dispatchEvent(new Event(appLiveEvent));
    await turns();
    expect(page.clicks).toEqual(['scan-again']);
  });
});

describe('a page whose app cannot start', () => {
  const html = document.documentElement;
  const note = () => document.getElementById(notStartedId);
  // The element has no source, so nothing loads and the tests send `load` or `error` themselves.
  // Neither event bubbles, so a listener higher up sees it only in the capture phase.
  const scriptElement = () => document.body.appendChild(document.createElement('script'));

  // The fake clock must be in place before the hold starts, or its wait would run on real time.
  beforeEach(() => jest.useFakeTimers());
  // The live event ends the hold while the fake clock is still on, and the timers left over run
  // before the real clock returns. The root element's attributes, the head and the storage are
  // cleared by hand because preparePage replaces only the body.
  afterEach(() => {
    document.dispatchEvent(new Event(appLiveEvent));
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    html.removeAttribute('data-fresh-render');
    html.removeAttribute('style');
    document.head.innerHTML = '';
    localStorage.clear();
  });

  test('says so when its script has not arrived in time, and lets every tap go to the browser', () => {
    const page = preparePage();
    holdEarlyTaps({ window, document });
    page.lieAtPoint('scan');
    expect(tap('scan').defaultPrevented).toBe(true); // held while the script may still come
    // Pins the limit exactly: no note one millisecond before `entryWaitMs`, and the note once it
    // is reached.
    jest.advanceTimersByTime(entryWaitMs - 1);
    expect(note()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(note()?.getAttribute('role')).toBe('alertdialog');
    expect(note()?.textContent).toBe(`${notStartedText}${reloadLabel}`);
    // Focus moves to the reload control, so the keyboard can use it at once.
    expect(document.activeElement?.textContent).toBe(reloadLabel);
    tap('other');
    expect(page.clicks).toEqual(['other']);
    // The held tap is let go, not replayed on a page that nothing answers.
    jest.runOnlyPendingTimers();
    expect(page.clicks).toEqual(['other']);
  });

  test('says so at once when its script fails to load', () => {
    preparePage();
    holdEarlyTaps({ window, document });
    scriptElement().dispatchEvent(new Event('error'));
    expect(note()).not.toBeNull();
  });

  test('waits on for a script that arrived and starts slowly, and says so if that start fails', () => {
    preparePage();
    holdEarlyTaps({ window, document });
    scriptElement().dispatchEvent(new Event('load'));
    // Arrival ends the wait for good: even ten times the limit brings no note, and only the event
    // for a failed start does.
    jest.advanceTimersByTime(10 * entryWaitMs);
    expect(note()).toBeNull();
    document.dispatchEvent(new Event(appNotStartedEvent));
    expect(note()).not.toBeNull();
  });

  test('takes the note away when a late script starts the app after all', () => {
    preparePage();
    holdEarlyTaps({ window, document });
    jest.advanceTimersByTime(entryWaitMs);
    expect(note()).not.toBeNull();
    document.dispatchEvent(new Event(appLiveEvent));
    expect(note()).toBeNull();
  });

  // The head's whole script: the note takes the scheme its check declared, the app's own.
  test.each([
    ['stored dark, a page held for a fresh render', { theme_mode: '"dark"' }, null, true],
    ['nothing stored, a page held for a fresh render', {}, null, false],
    [
      'stored dark Bengali, its pre-rendered page',
      { theme_mode: '"dark"', locale: '"bn"' },
      'dark-bn',
      true,
    ],
    ['nothing stored, the light pre-rendered page', {}, 'light-en', false],
  ])('shows its note in the theme of %s', (_, stored, look, dark) => {
    preparePage();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const prerendered = '<meta name="tavro-prerendered-path" content="/home">';
    // A null `look` leaves the head without either meta tag, which is the case that must be held
    // for a fresh render.
    if (look)
      document.head.innerHTML = `${prerendered}<meta name="tavro-page-look" content="${look}">`;
    // The storage and the head must be ready by now. No test code calls holdEarlyTaps here, so the
    // note also shows that startPage sets up the hold.
    startPage({ window, document });
    expect(html.hasAttribute('data-fresh-render')).toBe(look === null);
    jest.advanceTimersByTime(entryWaitMs);
    // The palette colour goes through an element as well, because a style may read back in another
    // form than it was set, such as `#fff` as `rgb(255, 255, 255)`.
    const card = document.createElement('div');
    card.style.background = (dark ? darkPalette : lightPalette).card;
    expect(note()?.style.background).toBe(card.style.background);
  });
});
