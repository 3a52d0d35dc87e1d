/** A page with just what the blend touches: the root element's attributes and the head. */
function fakePage() {
  // Only names are kept, since the tests ask whether the attribute is present and not what it
  // holds.
  const attributes = new Set<string>();
  const styles: { id: string; textContent: string }[] = [];
  const document = {
    documentElement: {
      setAttribute: (name: string) => attributes.add(name),
      removeAttribute: (name: string) => attributes.delete(name),
    },
    // Finds a style by the id it was given after creation. A rule appended without one would not
    // be found on the second blend and would be placed twice.
    getElementById: (id: string) => styles.find((style) => style.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (style: { id: string; textContent: string }) => styles.push(style) },
  };
  return { document, attributes, styles };
}

describe('blendColoursInPlace', () => {
  beforeEach(() => {
    // Each test imports the module anew, so no timer or other module state carries over from the
    // one before.
    jest.resetModules();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  it('has the browser blend the colours of every element for the time given, then stops', async () => {
    const page = fakePage();
    (globalThis as { document?: unknown }).document = page.document;
    const { blendColoursInPlace } = await import('../theme_blend');

    expect(blendColoursInPlace(200)).toBe(true);
    expect(page.attributes.has('data-theme-blend')).toBe(true);
    expect(page.styles).toHaveLength(1);
    expect(page.styles[0]?.textContent).toMatch(/^html\[data-theme-blend\] \*/);
    for (const property of ['color', 'background-color', 'border-color', 'fill']) {
      expect(page.styles[0]?.textContent).toContain(`${property} 200ms linear`);
    }

    // A second change within the blend starts it again; the rule is placed once.
    jest.advanceTimersByTime(150);
    // The first blend would end at 200 ms; this one starts at 150 and ends at 350. At 300 the
    // attribute must still be there, which fails if the first timer is left running, and at 350 it
    // must be gone.
    blendColoursInPlace(200);
    jest.advanceTimersByTime(150);
    expect(page.attributes.has('data-theme-blend')).toBe(true);
    jest.advanceTimersByTime(50);
    expect(page.attributes.has('data-theme-blend')).toBe(false);
    expect(page.styles).toHaveLength(1);
  });

  it('does nothing where there is no page', async () => {
    const { blendColoursInPlace } = await import('../theme_blend');
    expect(blendColoursInPlace(200)).toBe(false);
  });
});
