/*
 * Exercises the metro map by marker click, wheel zoom, mouse drag and station row, with a
 * screenshot after most steps. It prints strip widths, scroll offsets and page errors to be read
 * by eye and asserts nothing. The steps share one page, so each starts from the zoom and scroll
 * the one before left.
 */
import { startApp } from './harness.mjs';
const app = await startApp();
try {
  const page = await app.newPage({ colorScheme: process.argv[2] || 'light' });
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.text().slice(0, 300)); });
  await page.goto(`${app.url}/metro-map`);
  await page.getByText('Metro Map', { exact: true }).first().waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/i14/map1.png' });
  await page.getByTestId('marker-M10').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i14/map2.png' });
  const box = await page.getByTestId('metro-zoom').boundingBox();
  console.log('zoom box', box);
  // The starting width, the base of every ratio printed later: above 1 the strip is wider than it
  // was at the start, below 1 narrower.
  const w0 = (await page.getByTestId('metro-strip').boundingBox()).width;
  // Wheel events land where the pointer is, so it has to rest over the map before the zooming.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i++) { await page.mouse.wheel(0, -200); await page.waitForTimeout(30); }
  await page.waitForTimeout(600);
  const w1 = (await page.getByTestId('metro-strip').boundingBox()).width;
  await page.screenshot({ path: '/tmp/i14/map3.png' });
  // Twice as many turns back as forward, 8000 against 4000, so the zoom can go past its starting
  // point to the other end.
  for (let i = 0; i < 40; i++) { await page.mouse.wheel(0, 200); await page.waitForTimeout(30); }
  await page.waitForTimeout(600);
  const w2 = (await page.getByTestId('metro-strip').boundingBox()).width;
  console.log('strip widths', w0, w1, w2, w1 / w0, w2 / w0);
  await page.screenshot({ path: '/tmp/i14/map4.png' });
  // back to natural and drag
  for (let i = 0; i < 8; i++) { await page.mouse.wheel(0, -200); await page.waitForTimeout(30); }
  await page.waitForTimeout(600);
  const sx0 = await page.getByTestId('metro-strip').evaluate((n) => n.scrollLeft);
  await page.mouse.move(box.x + 300, box.y + 130);
  await page.mouse.down();
  // Ten moves of 25 px to the left, from x 300 to 50 inside the box.
  for (let i = 1; i <= 10; i++) { await page.mouse.move(box.x + 300 - i * 25, box.y + 130); await page.waitForTimeout(20); }
  await page.mouse.up();
  await page.waitForTimeout(600);
  const sx1 = await page.getByTestId('metro-strip').evaluate((n) => n.scrollLeft);
  console.log('scroll', sx0, sx1, 'w', (await page.getByTestId('metro-strip').boundingBox()).width / w0);
  await page.screenshot({ path: '/tmp/i14/map5.png' });
  await page.getByTestId('station-row-UN').click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: '/tmp/i14/map6.png' });
  console.log('errors', app.pageErrors.map(String));
} finally { await app.close(); }
