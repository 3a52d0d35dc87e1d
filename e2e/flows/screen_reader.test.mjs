// What a screen reader is told, read from the browser's accessibility tree: the selected tab, the
// names of the groups of choices, one title per page or dialog, the fare announced when it
// appears, the balance card as text rather than a button, its number by its last digits, and the
// chart as one picture.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chooseFarmgateToKamalapur, goInApp, loadDemoCard, openApp, settled } from '../audit.mjs';
import { WAIT, appLive, visibleButton, withApp } from '../harness.mjs';

/**
 * The visibility filter runs before `first()`, so a hidden match that stands earlier in the
 * document is passed over. Taking the first match and then filtering could leave nothing to wait
 * for.
 */
const visible = (locator) => locator.locator('visible=true').first();
const byTestId = (page, id) => visible(page.getByTestId(id));

/** The accessibility tree of the page as Chromium gives it to screen readers. */
async function tree(page) {
  // The tree comes over the DevTools protocol, so this works in Chromium only. It is a single
  // snapshot with no retry: callers wait for their content before they call.
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  // Indexed before the ignored nodes are dropped, so `parentRole` can still be looked up when the
  // parent is ignored. `parentId` may therefore name a node that is absent from the returned list.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const shown = nodes.filter((node) => !node.ignored);
  // The protocol wraps each property as `{ name, value: { type, value } }`, hence the two `value`
  // steps. A property the node lacks gives undefined, which is not the same as false.
  const property = (node, name) => node.properties?.find((p) => p.name === name)?.value?.value;
  return {
    nodes: shown.map((node) => ({
      role: node.role?.value,
      name: node.name?.value ?? '',
      selected: property(node, 'selected'),
      level: property(node, 'level'),
      live: property(node, 'live'),
      parentRole: byId.get(node.parentId)?.role?.value,
      id: node.nodeId,
      parentId: node.parentId,
      backendId: node.backendDOMNodeId,
    })),
  };
}

/** The visible tab bar's tabs by name, with their selected state as the tree has it. */
async function tabs(page) {
  const { nodes } = await tree(page);
  return nodes.filter((node) => node.role === 'tab').map((node) => [node.name, node.selected]);
}

describe('screen reader', () => {
  const app = withApp();

  it('the tab bar says which tab is selected', async () => {
    const page = await openApp(app, { path: '/metro-map' });
    await appLive(page);
    await byTestId(page, 'marker-UN').waitFor(WAIT);
    // Only a strict `true` counts, so a tab that states no selection is left out here, and the
    // comparison below then fails if that tab is Map.
    const shown = (await tabs(page)).filter(([, selected]) => selected === true);
    assert.deepEqual(shown, [['Map', true]]);
    // Counts the tabs whether selected or not, so a second tab bar left exposed to screen readers
    // would fail here.
    assert.equal((await tabs(page)).length, 5);
    await page.context().close();
  });

  it('every group of choices has a name; a dialog adds no second top heading', async () => {
    const page = await openApp(app, { path: '/home' });
    await appLive(page);
    await visible(page.getByText('Tavro BD', { exact: true })).waitFor(WAIT);
    await settled(page);
    const unnamed = [];
    // Each location is paired with a locator to wait for, because the tree is read once and a page
    // read too early would have no groups to check.
    for (const [location, shown] of [
      ['/history', (p) => visible(p.getByRole('radio', { name: 'All' }))],
      ['/metro-map', (p) => byTestId(p, 'marker-UN')],
      ['/settings', (p) => visibleButton(p, 'Privacy')],
    ]) {
      await goInApp(page, location);
      await shown(page).waitFor(WAIT);
      const { nodes } = await tree(page);
      for (const node of nodes) {
        // A missing name is already an empty string here. A location is pushed once per unnamed
        // group, so two on one page list it twice in the failure.
        if (node.role === 'radiogroup' && !node.name) unnamed.push(location);
      }
    }
    assert.deepEqual(unnamed, [], 'radio groups without a name');

    await visibleButton(page, 'Send Feedback').click();
    await byTestId(page, 'feedback-dialog').waitFor(WAIT);
    await settled(page);
    // An h1 counts by its tag, any other heading only with `aria-level` 1. The page behind the
    // dialog is counted too: its own title gives 1, and a top heading in the dialog would make 2.
    const topHeadings = await page.evaluate(
      () =>
        [...document.querySelectorAll('h1, [role="heading"]')].filter(
          (heading) =>
            heading.checkVisibility() &&
            (heading.tagName === 'H1' || heading.getAttribute('aria-level') === '1'),
        ).length,
    );
    assert.equal(topHeadings, 1, 'one top heading with the feedback dialog open');
    await page.context().close();
  });

  it('announces the fare when it appears', async () => {
    const page = await openApp(app, { path: '/fare-calculator' });
    await appLive(page);
    await byTestId(page, 'selector-from').waitFor(WAIT);
    await chooseFarmgateToKamalapur(page);
    // A region announces what comes into it only if it was there before.
    const regionBefore = await visibleButton(page, 'Calculate Fare').evaluate(
      (button) => button.closest('[aria-live]')?.getAttribute('aria-live') ?? null,
    );
    assert.equal(regionBefore, 'polite', 'no live region waits for the fare');
    await visibleButton(page, 'Calculate Fare').click();
    await byTestId(page, 'fare-result').waitFor(WAIT);
    // The result is inside a live region that was there before it appeared.
    const live = await page.evaluate(() => {
      // This runs inside the browser, where the locator helpers are not available, so the visible
      // result is picked by hand. With none found, `live` ends up null and the assertion fails.
      const result = [...document.querySelectorAll('[data-testid="fare-result"]')].find((node) =>
        node.checkVisibility(),
      );
      const region = result?.closest('[aria-live]');
      return region ? region.getAttribute('aria-live') : null;
    });
    assert.ok(live === 'polite' || live === 'assertive', 'the fare is in no live region');
    await page.context().close();
  });

  it('reads the balance card as text, its number by the last digits, and the chart once', async () => {
    const page = await openApp(app, { path: '/home' });
    await appLive(page);
    await visible(page.getByText('Tavro BD', { exact: true })).waitFor(WAIT);
    await settled(page);
    await goInApp(page, '/nfc-scan');
    await visibleButton(page, 'Start Scan').waitFor(WAIT);
    await loadDemoCard(page);
    await visible(page.getByText('Current Balance')).waitFor(WAIT);
    await settled(page);
    let { nodes } = await tree(page);
    // Matched by `includes` below, since a button's name can be built from all the text inside it,
    // with the balance label as just one part.
    const buttons = nodes.filter((node) => node.role === 'button').map((node) => node.name);
    assert.ok(
      !buttons.some((name) => name.includes('Current Balance')),
      `the balance card is a button: ${buttons.join(' | ')}`,
    );
    // Joined by line breaks so that a phrase has to come from one node's name and cannot be formed
    // across two neighbours.
    const texts = nodes.map((node) => node.name).join('\n');
    assert.ok(!texts.includes('••••'), 'the card number is read with its bullets');
    assert.ok(texts.includes('Card number ending 4892'), 'the card number is not read by its end');

    await goInApp(page, '/statistics');
    await visible(page.getByText('Overview')).waitFor(WAIT);
    await page.getByTestId('spending-chart').waitFor({ state: 'attached', ...WAIT });
    await settled(page);
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to `nodes`.
    ({ nodes } = await tree(page));
    const images = nodes.filter((node) => node.role === 'image' || node.role === 'img');
    // Unnamed images are kept on purpose: a chart named for its spending with one nameless image
    // exposed inside it counts as 2 and fails. Zero fails as well, so the chart can't just be
    // hidden.
    const chartImages = images.filter(
      (node) => /Mon|৳/.test(node.name) || node.name === '' || /spending/i.test(node.name),
    );
    assert.equal(chartImages.length, 1, `the chart is ${chartImages.length} images`);
    await page.context().close();
  });
});
