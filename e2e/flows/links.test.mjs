// The controls that lead to another location are links: an `<a href>` a screen reader announces
// as such, which a plain click follows inside the app (the same document, no reload) and a click
// with a modifier key opens in a new tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WAIT, appLive, visibleRole, visibleText, withApp } from '../harness.mjs';

// Home's links with no card loaded: role, name, address, and a text of the page it opens.
const HOME_LINKS = [
  ['link', 'Scan Card', '/nfc-scan', 'Ready to Scan'],
  ['link', 'Fare Calc', '/fare-calculator', 'Fare Calculator'],
  ['link', 'Metro Map', '/metro-map', 'Metro Map'],
  ['tab', 'History', '/history', 'No Trip History'],
  ['tab', 'Fare', '/fare-calculator', 'Fare Calculator'],
  ['tab', 'Map', '/metro-map', 'Metro Map'],
  ['tab', 'Settings', '/settings', 'APPEARANCE'],
];

async function openHome(app) {
  const page = await app.newPage();
  await page.goto(`${app.url}/home`);
  await appLive(page);
  return page;
}

describe('links on the web', () => {
  const app = withApp();

  it('Home offers its ways on as links with their addresses, the tabs included', async () => {
    const page = await openHome(app);
    for (const [role, name, href] of HOME_LINKS) {
      const control = visibleRole(page, role, name);
      assert.equal(await control.evaluate((el) => el.tagName), 'A', name);
      assert.equal(await control.getAttribute('href'), href, name);
    }
    assert.equal(await visibleRole(page, 'tab', 'Home').getAttribute('href'), '/home');
    await page.context().close();
  });

  for (const [role, name, href, text] of HOME_LINKS) {
    it(`a click on "${name}" (${role}) opens ${href} in the same document`, async () => {
      const page = await openHome(app);
      await page.evaluate(() => (window.__sameDocument = true));
      await visibleRole(page, role, name).click();
      // By the address too: Home itself shows "Metro Map", the name of its link to the map.
      await page.waitForURL((url) => url.pathname === href, WAIT);
      await visibleText(page, text).waitFor(WAIT);
      assert.equal(await page.evaluate(() => window.__sameDocument), true, 'no page load');
      await page.context().close();
    });
  }

  it('a click with the modifier key opens the link in a new tab and leaves Home as it is', async () => {
    const page = await openHome(app);
    const opened = page.context().waitForEvent('page', WAIT);
    await visibleRole(page, 'link', 'Metro Map').click({ modifiers: ['ControlOrMeta'] });
    const tab = await opened;
    await tab.waitForURL(`${app.url}/metro-map`, WAIT);
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/home');
    await visibleText(page, 'Scan Your Tavro').waitFor(WAIT);
    await page.context().close();
  });
});
