/*
 * Walks the fare calculator from choosing two stations to the calculated fare, saving a screenshot
 * at four stages and printing the page errors for reading by eye. The first argument sets the
 * colour scheme, light by default.
 */
import { startApp } from './harness.mjs';
const app = await startApp();
try {
  const page = await app.newPage({ colorScheme: process.argv[2] || 'light' });
  await page.goto(`${app.url}/fare-calculator`);
  await page.getByText('Fare Calculator', { exact: true }).first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i14/fare1.png' });
  await page.getByTestId('selector-from').click();
  await page.getByPlaceholder('Search station...').waitFor();
  await page.waitForTimeout(800);
  // Keys go to whatever holds the focus, so this relies on the search field being focused once the
  // selector opens.
  await page.keyboard.type('farm');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/i14/fare2.png' });
  await page.getByText('Farmgate', { exact: true }).last().click();
  await page.waitForTimeout(800);
  await page.getByTestId('selector-to').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i14/fare3.png' });
  await page.keyboard.type('kamal');
  await page.getByText('Kamalapur', { exact: true }).last().click();
  await page.waitForTimeout(800);
  await page.getByText('Calculate Fare', { exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i14/fare4.png', fullPage: true });
  console.log('errors', app.pageErrors.map(String));
} finally { await app.close(); }
