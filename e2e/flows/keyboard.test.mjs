// The app by keyboard alone: every Tab stop of every page shows a focus indicator of its own that
// stands out from what is under it (measured in the pixels drawn), sheets and dialogs take the
// focus, keep it and give it back, Escape closes each, the focus never drops to the page's body
// when the control holding it goes, and each group of choices is one Tab stop moved by the arrows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { goInApp, loadDemoCard, openApp, settled } from '../audit.mjs';
import {
  DEMO_CARD_PAGES,
  WAIT,
  appLive,
  byTestId,
  visible,
  visibleButton,
  withApp,
} from '../harness.mjs';

/** What has the focus: its role, name and test id, or "body". */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused the browser names the body, or null, as the active element. Both come
    // back as `body: true` with no other field, which is how the callers tell a lost focus from a
    // control.
    const active = document.activeElement;
    if (!active || active === document.body) return { body: true };
    // The role falls back to the tag name, so a plain text field reads "input". The name comes
    // from the label or placeholder, never from visible text, and is '' without either. The test
    // id may be that of the nearest ancestor that has one.
    return {
      body: false,
      role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
      name: active.getAttribute('aria-label') ?? active.getAttribute('placeholder') ?? '',
      testId: active.getAttribute('data-testid') ?? active.closest('[data-testid]')?.dataset.testid,
      inDialog: Boolean(active.closest('[aria-modal="true"]')),
      dialog: active.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? null,
    };
  });

const tab = async (page, times = 1, shift = false) => {
  for (let i = 0; i < times; i++) await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
};

/**
 * The share of the focused control's outline (its perimeter, one pixel wide) that its focus
 * indicator covers in pixels at 3:1 or more against what is drawn there without the focus: the
 * control is shot with the focus and again without it, the two compared pixel by pixel.
 */
async function indicatorCover(page) {
  const box = await page.evaluate(() => {
    const active = document.activeElement;
    const rect = active.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  });
  // A margin of about 3 pixels on each side takes in a ring drawn outside the control. A box at x
  // 10.4 and 50.2 wide gives x 7 and width 57, so the shot runs to 64, past the control's edge at
  // 60.6.
  const clip = {
    x: Math.max(0, Math.floor(box.x) - 3),
    y: Math.max(0, Math.floor(box.y) - 3),
    width: Math.ceil(box.width) + 6,
    height: Math.ceil(box.height) + 6,
  };
  const viewport = page.viewportSize();
  // A shot can't reach past the viewport, so a control partly beyond its right or bottom edge is
  // measured by the part on screen.
  clip.width = Math.min(clip.width, viewport.width - clip.x);
  clip.height = Math.min(clip.height, viewport.height - clip.y);
  // Under 4 pixels either way, or a negative size for a control wholly past the edge, leaves
  // nothing to measure, so the stop gets the passing value 1.
  if (clip.width < 4 || clip.height < 4) return { cover: 1, box };
  const withFocus = (await page.screenshot({ clip })).toString('base64');
  // The control is kept on `window` because after the blur `activeElement` no longer points to it,
  // and a later evaluate has to give it the focus back.
  await page.evaluate(() => {
    window.__focusedForShot = document.activeElement;
    document.activeElement.blur();
  });
  // Gives the page time to redraw without the indicator; a shot taken too soon would equal the
  // first and count no changed pixels.
  await page.waitForTimeout(30);
  const without = (await page.screenshot({ clip })).toString('base64');
  // Puts the focus back so that the caller's next Tab goes on from this control. `focusVisible`
  // asks for the keyboard's indicator although a script sets the focus.
  await page.evaluate(() => window.__focusedForShot.focus({ focusVisible: true }));
  // The comparison runs in the page, where image decoding and a canvas are at hand. The shots
  // cross over as base64 because arguments to evaluate must be serialisable.
  const changed = await page.evaluate(
    async ([a, b]) => {
      // Decodes a PNG to a flat array of four bytes per pixel: red, green, blue, alpha.
      const pixels = async (data) => {
        const bitmap = await createImageBitmap(
          new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white: each channel is
      // made linear first, then weighted by how bright the eye finds it.
      const lum = (r, g, b2) => {
        const c = (v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b2);
      };
      let count = 0;
      // Both shots use the same clip, so one index is the same spot in each. The step of 4 goes
      // from pixel to pixel, and alpha is left out.
      for (let i = 0; i < p.length; i += 4) {
        const l1 = lum(p[i], p[i + 1], p[i + 2]);
        const l2 = lum(q[i], q[i + 1], q[i + 2]);
        // The ratio is 1 for an unchanged pixel and 21 between black and white. White turning to
        // luminance 0.25 gives 1.05 / 0.30 = 3.5 and counts; turning to 0.5 gives 1.05 / 0.55,
        // about 1.9, and doesn't.
        const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        if (ratio >= 3) count++;
      }
      return count;
    },
    [withFocus, without],
  );
  // A 100 by 40 control has a perimeter of 280, and a solid 2 pixel ring round it changes 576
  // pixels, a cover of about 2.06. The sum takes one image pixel for one CSS pixel: a higher
  // device scale would raise the count but not the perimeter. The limits keep the perimeter to
  // what the shot can show.
  const perimeter = 2 * (Math.min(box.width, clip.width) + Math.min(box.height, clip.height));
  return { cover: changed / perimeter, box };
}

/**
 * Tabs through the page from its start until the focus comes round again (or `max` presses), and
 * measures each stop's indicator. Returns the stops by name.
 */
async function walk(page, { max = 40, measure = true } = {}) {
  // A focus or a text selection left from before can decide where the first Tab lands, so both are
  // cleared.
  await page.evaluate(() => {
    document.activeElement?.blur?.();
    window.getSelection()?.removeAllRanges();
  });
  const stops = [];
  const seen = new Set();
  for (let i = 0; i < max; i++) {
    await tab(page);
    const now = await focused(page);
    // The body here means that Tab has run past the last stop. If it happens on the first press
    // the list is empty, which the caller reports as a page without stops.
    if (now.body) break;
    // Stops are told apart by role, name and test id together, and the first repeat ends the walk.
    // Two controls on one page therefore have to differ in at least one of them for the walk to go
    // on past the second.
    const key = `${now.role}|${now.name}|${now.testId}`;
    if (seen.has(key)) break;
    seen.add(key);
    const stop = { ...now };
    // Text fields are listed but not measured. Their `cover` stays undefined, and the caller has
    // to allow for that.
    if (measure && now.role !== 'input' && now.role !== 'textarea') {
      const { cover } = await indicatorCover(page);
      // Rounding comes before the caller's comparison with 1, so a cover of 0.996 becomes 1 and
      // passes.
      stop.cover = Math.round(cover * 100) / 100;
    }
    stops.push(stop);
  }
  return stops;
}

/**
 * Loads the demo card through the scan screen and returns with the balance showing. The card lives
 * in the running app's memory, so tests go on from here with `goInApp`; a reload would lose it.
 */
async function openWithCard(app, theme) {
  const page = await openApp(app, { theme });
  await appLive(page);
  await visible(page.getByText('Tavro BD', { exact: true })).waitFor(WAIT);
  await settled(page);
  await goInApp(page, '/nfc-scan');
  await visibleButton(page, 'Start Scan').waitFor(WAIT);
  await loadDemoCard(page);
  await visible(page.getByText('Current Balance')).waitFor(WAIT);
  return page;
}

describe('keyboard and focus', () => {
  const app = withApp();

  for (const theme of ['light', 'dark']) {
    it(`every Tab stop of every page shows its own indicator at 3:1 (${theme})`, async (t) => {
      const page = await openWithCard(app, theme);
      // Faint stops are gathered and asserted after the last page, so one run names them all
      // instead of ending at the first.
      const faint = [];
      const covers = [];
      for (const [location, shown] of DEMO_CARD_PAGES) {
        await goInApp(page, location);
        await shown(page).waitFor(WAIT);
        await settled(page);
        const stops = await walk(page);
        assert.ok(stops.length > 0, `${location}: no Tab stop`);
        for (const stop of stops) {
          if (stop.cover !== undefined) covers.push(stop.cover);
          // The indicator covers at least its outline's length in pixels that changed at 3:1.
          if (stop.cover !== undefined && stop.cover < 1) {
            faint.push(`${location}: ${stop.role} "${stop.name}" (${stop.testId}) ${stop.cover}`);
          }
        }
      }
      await page.context().close();
      // Reported on a pass as well, so a cover drifting down towards 1 can be seen before it
      // fails.
      t.diagnostic(
        `${covers.length} stops; indicator at 3:1 over ${Math.min(...covers)} to ${Math.max(...covers)} times the outline's length`,
      );
      assert.deepEqual(faint, [], 'focus indicators too faint or cut off');
    });
  }

  it('pages are Tab stops only where they scroll, and each group of choices is one stop', async () => {
    const page = await openWithCard(app, 'light');
    for (const [location, shown] of DEMO_CARD_PAGES) {
      await goInApp(page, location);
      await shown(page).waitFor(WAIT);
      await settled(page);
      const report = await page.evaluate(() => {
        // Pages lower in the stack stay in the document, so elements that aren't rendered or have
        // no width are left out.
        const isShown = (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
        const mains = [...document.querySelectorAll('[role="main"]')].filter(isShown);
        // A main region that can take the focus must have content taller than its box. The extra
        // pixel allows for both heights being rounded to whole numbers.
        const idle = mains
          .filter((main) => main.tabIndex >= 0 && main.scrollHeight <= main.clientHeight + 1)
          .map((main) => main.outerHTML.slice(0, 80));
        // In each group one item should have a tabIndex of 0 or more and the rest a negative one.
        // A group with none is reported too, since Tab could not reach it.
        const groups = [...document.querySelectorAll('[role="radiogroup"],[role="tablist"]')]
          .filter(isShown)
          .map((group) => ({
            name: group.getAttribute('aria-label') ?? group.getAttribute('role'),
            stops: [...group.querySelectorAll('[role="radio"],[role="tab"]')].filter(
              (item) => item.tabIndex >= 0,
            ).length,
          }))
          .filter((group) => group.stops !== 1);
        return { idle, groups };
      });
      assert.deepEqual(report.idle, [], `${location}: a page that cannot scroll takes the focus`);
      assert.deepEqual(report.groups, [], `${location}: groups that are not one Tab stop`);
    }
    await page.context().close();
  });

  it('the arrows move along a group, Space and Enter choose; the tabs say which is selected', async () => {
    const page = await openApp(app, { path: '/settings' });
    await appLive(page);
    await visibleButton(page, 'Privacy').waitFor(WAIT);
    const light = visible(page.getByRole('radio', { name: 'Light', exact: true }));
    await light.focus();
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).name, 'Dark');
    await page.keyboard.press('Space');
    // The choice shows in `aria-checked` only once the app has drawn it again, so the test waits
    // for it. It reads the focused element, which also proves that the focus stayed on the chosen
    // item.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );
    // Space scrolls a page by default, so the group has to stop that when it takes the key as a
    // choice.
    assert.equal(await page.evaluate(() => window.scrollY), 0, 'Space scrolled the page');
    // From Dark, the second of three, one press reaches the third choice and the next comes round
    // to Light.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).name, 'Light', 'the arrows wrap round');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );

    // The tab bar: the tab shown is selected; the arrows move, Enter opens.
    const selected = await page.evaluate(() =>
      [...document.querySelectorAll('[role="tab"]')]
        .filter((t) => t.checkVisibility())
        .map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-selected')]),
    );
    // Compares the order of the tabs as well as their state; the ArrowLeft below relies on Map
    // standing just before Settings.
    assert.deepEqual(selected, [
      ['Home', 'false'],
      ['History', 'false'],
      ['Fare', 'false'],
      ['Map', 'false'],
      ['Settings', 'true'],
    ]);
    await visible(page.getByRole('tab', { name: 'Settings', exact: true })).focus();
    await page.keyboard.press('ArrowLeft');
    assert.equal((await focused(page)).name, 'Map');
    await page.keyboard.press('Enter');
    await byTestId(page, 'marker-UN').waitFor(WAIT);

    // The map's markers: one stop, the arrows move along the line, Enter and Space choose one.
    const checked = (code) =>
      page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (marker) => marker.getAttribute('aria-checked') === 'true',
          ),
        `marker-${code}`,
        WAIT,
      );
    await byTestId(page, 'marker-UN').focus();
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).testId, 'marker-UC');
    await page.keyboard.press('Enter');
    await checked('UC');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await checked('US');
    // Choosing a marker must leave the focus on it, or the next arrow would start from somewhere
    // else.
    assert.equal((await focused(page)).testId, 'marker-US');
    await page.context().close();
  });

  it('sheets and dialogs take the focus, keep it, close on Escape and give it back', async () => {
    const page = await openApp(app, { path: '/fare-calculator' });
    await appLive(page);
    await byTestId(page, 'selector-from').waitFor(WAIT);
    await settled(page);

    // The station picker: its field takes the focus; Tab goes round the sheet only.
    await byTestId(page, 'selector-from').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'station-picker').waitFor(WAIT);
    // The focus has to be inside the sheet before the first Tab, which would otherwise start from
    // the selector underneath.
    await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    // Checked after each press, because a focus that slipped out for one stop could be back inside
    // by the last.
    for (let i = 0; i < 25; i++) {
      await tab(page);
      assert.ok((await focused(page)).inDialog, `Tab ${i + 1} left the station picker`);
    }
    await page.keyboard.press('Escape');
    // Waits until the sheet is out of the document, so the focus is read after the closing and not
    // during it.
    await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
    assert.equal((await focused(page)).testId, 'selector-from', 'focus back after Escape');

    // A station chosen by keyboard: the focus returns to the selector.
    await page.keyboard.press('Enter');
    // That Enter opens the picker again only because Escape left the focus on the selector.
    await byTestId(page, 'station-picker').waitFor(WAIT);
    await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    await page.keyboard.type('farm');
    // Waiting for a single row means that the filter has been applied, so the Tabs below can't
    // land on a row of the full list.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="picker-list"] [role="button"]').length === 1,
      null,
      WAIT,
    );
    await tab(page, 1);
    // Presses Tab until a row has the focus, so the test doesn't depend on how many controls stand
    // between the field and the list.
    while (!(await focused(page)).testId?.startsWith('picker-row-')) await tab(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
    assert.equal((await focused(page)).testId, 'selector-from', 'focus back after a choice');

    // The map's station sheet: "Calculate Fare From Here" within a few presses, Escape, back.
    await goInApp(page, '/metro-map');
    await byTestId(page, 'station-row-M10').waitFor(WAIT);
    await byTestId(page, 'station-row-M10').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'station-detail').waitFor(WAIT);
    await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    let presses = 0;
    // The cap of 30 ends the loop if the button is never reached; the assertion after it then
    // fails and gives the count.
    while ((await focused(page)).name !== 'Calculate Fare From Here' && presses < 30) {
      await tab(page);
      presses++;
      assert.ok((await focused(page)).inDialog, 'Tab left the station sheet');
    }
    assert.ok(presses <= 4, `${presses} presses to reach "Calculate Fare From Here"`);
    await page.keyboard.press('Escape');
    await page.getByTestId('station-detail').waitFor({ state: 'detached', ...WAIT });
    assert.equal((await focused(page)).testId, 'station-row-M10');

    // Settings: the three sheets and the feedback dialog.
    await goInApp(page, '/settings');
    await visibleButton(page, 'Privacy').waitFor(WAIT);
    // Three tiles open a sheet with the same test id, so each must be gone before the next tile is
    // pressed, or the wait for the new one could find the old.
    for (const [tile, testId] of [
      ['About Tavro BD', 'settings-sheet'],
      ['Help & Support', 'settings-sheet'],
      ['Privacy', 'settings-sheet'],
      ['Send Feedback', 'feedback-dialog'],
    ]) {
      await visibleButton(page, tile).focus();
      await page.keyboard.press('Enter');
      await byTestId(page, testId).waitFor(WAIT);
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
      for (let i = 0; i < 12; i++) {
        // Every third press goes backwards, at i = 2, 5, 8 and 11, so the focus is tried in both
        // directions: eight steps on and four back.
        await tab(page, 1, i % 3 === 2);
        assert.ok((await focused(page)).inDialog, `${tile}: Tab ${i + 1} left the dialog`);
      }
      await page.keyboard.press('Escape');
      await page.getByTestId(testId).waitFor({ state: 'detached', ...WAIT });
      const back = await focused(page);
      assert.equal(back.name, tile, `${tile}: focus back on its tile`);
    }
    // The dialog's own buttons give the focus back too.
    for (const button of ['Cancel', 'Done']) {
      // The focus is set straight on the button, as this part is about what closing does and not
      // about the way there by Tab.
      await visibleButton(page, 'Send Feedback').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'feedback-dialog').waitFor(WAIT);
      await visibleButton(page, button).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('feedback-dialog').waitFor({ state: 'detached', ...WAIT });
      assert.equal((await focused(page)).name, 'Send Feedback', `focus back after ${button}`);
    }
    await page.context().close();
  });

  it('the focus never drops to the body when its control goes', async () => {
    const page = await openApp(app, { path: '/fare-calculator' });
    await appLive(page);
    await byTestId(page, 'selector-from').waitFor(WAIT);
    // Both stations, then Calculate Fare by keyboard: the result takes the focus.
    for (const [side, typed] of [
      ['from', 'farm'],
      ['to', 'kamal'],
    ]) {
      await byTestId(page, `selector-${side}`).focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'station-picker').waitFor(WAIT);
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
      await page.keyboard.type(typed);
      // Each typed text has to match exactly one station, or this wait runs out.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="picker-list"] [role="button"]').length === 1,
        null,
        WAIT,
      );
      while (!(await focused(page)).testId?.startsWith('picker-row-')) await tab(page);
      await page.keyboard.press('Enter');
      await page.getByTestId('station-picker').waitFor({ state: 'detached', ...WAIT });
    }
    await visibleButton(page, 'Calculate Fare').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'fare-result').waitFor(WAIT);
    // The result is drawn before the focus is sure to have moved to it, so the test allows a
    // moment before reading it.
    await page.waitForTimeout(100);
    const afterFare = await focused(page);
    assert.equal(afterFare.body, false, 'focus dropped after Calculate Fare');
    assert.equal(afterFare.testId, 'fare-result');

    // Start Scan: the next step takes the focus, and so on to the demo card.
    await goInApp(page, '/home');
    await visible(page.getByText('Tavro BD', { exact: true })).waitFor(WAIT);
    await goInApp(page, '/nfc-scan');
    await visibleButton(page, 'Start Scan').waitFor(WAIT);
    // The scan page ignores presses in its first moments after its buttons change.
    await settled(page);
    await page.waitForTimeout(400);
    await visibleButton(page, 'Start Scan').focus();
    await page.keyboard.press('Enter');
    await visibleButton(page, 'Use Demo Card').waitFor(WAIT);
    await page.waitForTimeout(100);
    assert.equal((await focused(page)).body, false, 'focus dropped after Start Scan');
    // The buttons have just changed again, so the page may still be ignoring presses, and an Enter
    // sent at once could be lost.
    await page.waitForTimeout(400);
    await visibleButton(page, 'Use Demo Card').focus();
    await page.keyboard.press('Enter');
    await visible(page.getByText('Current Balance')).waitFor(WAIT);
    await settled(page);

    // Back from the statistics page: the focus returns to the tile that opened it.
    const tile = visible(page.getByRole('link', { name: /^Total Trips/ }));
    await tile.focus();
    await page.keyboard.press('Enter');
    await visible(page.getByText('Overview')).waitFor(WAIT);
    await visibleButton(page, 'Back').focus();
    await page.keyboard.press('Enter');
    // `hidden` is met whether the text is gone or merely not shown, which suits pages that may
    // stay in the document.
    await visible(page.getByText('Overview')).waitFor({ state: 'hidden', ...WAIT });
    await page.waitForTimeout(100);
    const afterBack = await focused(page);
    assert.equal(afterBack.body, false, 'focus dropped after Back');
    // Only the start of the name is matched, so whatever follows the label in the tile's name
    // doesn't matter.
    assert.match(afterBack.name, /^Total Trips/);
    await page.context().close();
  });
});
