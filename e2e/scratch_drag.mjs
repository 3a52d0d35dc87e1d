/*
 * Drags the metro map strip left and then right, printing its scroll offset after each drag, then
 * the number of selected elements and the page errors. It asserts nothing: the output is read by
 * eye. The first argument sets the colour scheme, light by default.
 */
import { startApp } from './harness.mjs';
const app = await startApp();
try {
  const page = await app.newPage({ colorScheme: process.argv[2] || 'light' });
  await page.goto(`${app.url}/metro-map`);
  await page.getByText('Metro Map', { exact: true }).first().waitFor();
  await page.waitForTimeout(1200);
  const box = await page.getByTestId('metro-zoom').boundingBox();
  const strip = page.getByTestId('metro-strip');
  const drag = async (x0, dx) => {
    await page.mouse.move(box.x + x0, box.y + 130);
    await page.mouse.down();
    // Ten equal moves: drag(300, -250) goes 25 px left each time, from x 300 to 50 inside the zoom
    // box.
    for (let i = 1; i <= 10; i++) { await page.mouse.move(box.x + x0 + (i * dx) / 10, box.y + 130); await page.waitForTimeout(20); }
    await page.mouse.up();
    await page.waitForTimeout(500);
  };
  await drag(300, -250);
  console.log('after drag left', await strip.evaluate((n) => n.scrollLeft));
  await page.screenshot({ path: '/tmp/i14/drag1.png' });
  await drag(100, 100);
  console.log('after drag right', await strip.evaluate((n) => n.scrollLeft));
  const selected = await page.locator('[aria-selected="true"]').count();
  console.log('selected markers/rows', selected);
  console.log('errors', app.pageErrors.map(String));
} finally { await app.close(); }
