import {
  connectionPage,
  connectionPageRetry,
  connectionPageText,
  connectionPageTitle,
} from '../connection_page.js';

describe('the page that asks for a connection', () => {
  it('says what is wrong and offers to try again, in a page that loads nothing', () => {
    expect(connectionPage).toContain(`<h1>${connectionPageTitle}</h1>`);
    expect(connectionPage).toContain(`<p>${connectionPageText}</p>`);
    // "Try again" opens the same address once more: the worker checks the store again.
    expect(connectionPage).toContain(`<a href="">${connectionPageRetry}</a>`);
    expect(connectionPage).toMatch(/<html lang="en">/);
    // Nothing outside the page itself: no file, no font, no address of another site.
    expect(connectionPage).not.toMatch(/\b(src|srcset)=|@import|url\(|<link|https?:|\/\//);
  });
});
