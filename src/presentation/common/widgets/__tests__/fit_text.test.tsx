import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderWithApp } from '@test/render_with_app';

import { FitText } from '../fit_text';

// titleLarge: 22 on 28; the floor is body medium's 14 over 22.
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });

type Element = ReturnType<typeof screen.getByTestId>;

/** The view the text is fitted in: the nearest view above it that hears its layout. */
function boxOf(text: Element): Element {
  for (let node = text.parent; node; node = node.parent) {
    if (node.type === 'View' && node.props.onLayout) return node;
  }
  throw new Error('FitText drew no box around its text.');
}

async function renderTitle(boxStyle?: object) {
  const commits = jest.fn();
  await renderWithApp(
    <Profiler id="title" onRender={commits}>
      <FitText variant="titleLarge" testID="title" boxStyle={boxStyle}>
        Fare Calculator
      </FitText>
    </Profiler>,
  );
  const text = screen.getByTestId('title');
  const box = boxOf(text);
  commits.mockClear();
  const lay = async (boxWidth: number, textWidth: number) => {
    await fireEvent(box, 'layout', layout(boxWidth));
    await fireEvent(text, 'layout', layout(textWidth));
  };
  return { text, commits, lay };
}

describe('FitText', () => {
  it('draws nothing again when the text fits its box', async () => {
    const { text, commits, lay } = await renderTitle();
    await lay(300, 180);
    await lay(320, 180);
    expect(commits).not.toHaveBeenCalled();
    expect(text).toHaveStyle({ fontSize: 22 });
  });

  test.each([
    // [box width, text width at full size, font size drawn]
    [150, 200, 22 * 0.75],
    // Below the floor it stops at body size and wraps between its words.
    [100, 200, 14],
    // Where "Calculator" (10 of its 15 letters) would not fit even at body size, it shrinks until
    // that word fits: a word is never broken ("Calculat/or").
    [50, 200, ((22 * 50) / 200 / (10 / 15)) * 0.9],
  ])('in a box of %d shrinks a text of %d to %d', async (box, natural, fontSize) => {
    const { text, lay } = await renderTitle();
    await lay(box, natural);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(fontSize, 6);
  });

  it("fits the text to its box's width less the box's padding", async () => {
    const { text, lay } = await renderTitle({ paddingHorizontal: 10 });
    // 120 wide, 100 of it inside the padding, for a text 110 wide.
    await lay(120, 110);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo((22 * 100) / 110, 6);
  });

  it('grows back to full size once the box has room again', async () => {
    const { text, lay } = await renderTitle();
    await lay(150, 200);
    expect(text).toHaveStyle({ fontSize: 16.5 });
    await fireEvent(boxOf(text), 'layout', layout(400));
    expect(text).toHaveStyle({ fontSize: 22 });
  });
});

/** A resize observer that tells what the test lays out, as the browser tells a frame's sizes. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly targets: unknown[] = [];
  constructor(private readonly told: (entries: object[]) => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(target: unknown) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  /** One frame's sizes: [target, width, height] for each element laid out anew. */
  frame(...sizes: [unknown, number, number][]) {
    this.told(
      sizes.map(([target, inlineSize, blockSize]) => ({
        target,
        borderBoxSize: [{ inlineSize, blockSize }],
      })),
    );
  }
}

/**
 * The page's fonts as a browser tells them: `status` is "loading" while any face is on its way;
 * `check` is whether a text's own faces are in; `load` resolves once they are (`arrive`).
 */
class FakeFontSet {
  status: 'loaded' | 'loading' = 'loaded';
  inFace = true;
  readonly asked: string[] = [];
  checked = 0;
  private readonly waiting: (() => void)[] = [];
  check() {
    this.checked += 1;
    return this.inFace;
  }
  load(font: string) {
    this.asked.push(font);
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }
  /** The face comes in: every load under way resolves. */
  arrive() {
    this.status = 'loaded';
    this.inFace = true;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

describe('FitText on the web', () => {
  let fonts: FakeFontSet;
  beforeEach(() => {
    FakeResizeObserver.made = [];
    fonts = new FakeFontSet();
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(globalThis, {
      ResizeObserver: FakeResizeObserver,
      document: { fonts },
      getComputedStyle: () => ({
        fontStyle: 'normal',
        fontWeight: '400',
        fontSize: '22px',
        fontFamily: 'Inter_600SemiBold, sans-serif',
      }),
    });
  });
  afterEach(() => {
    for (const name of ['ResizeObserver', 'document', 'getComputedStyle']) {
      delete (globalThis as Record<string, unknown>)[name];
    }
  });

  async function renderObserved(first: string) {
    const onCramped = jest.fn();
    const titles: { set?: (title: string) => void } = {};
    function Title() {
      const [title, setTitle] = useState(first);
      useEffect(() => {
        titles.set = setTitle;
      }, []);
      return (
        <FitText variant="titleLarge" testID="title" onCramped={onCramped}>
          {title}
        </FitText>
      );
    }
    await renderWithApp(<Title />);
    const observer = FakeResizeObserver.made[0]!;
    const [text, box] = observer.targets;
    // Sizes are told in the frame that lays them out, as `act` runs them.
    const frame = (...sizes: [unknown, number, number][]) => act(() => observer.frame(...sizes));
    const retitle = (title: string) => act(() => titles.set?.(title));
    return { text, box, frame, onCramped, retitle };
  }

  it('measures the box and the text with an observer of its own, not onLayout', async () => {
    const { text, box, frame } = await renderObserved('Fare Calculator');
    const drawn = screen.getByTestId('title');
    expect(drawn.props.onLayout).toBeUndefined();
    await frame([text, 200.4, 28], [box, 149.6, 28]);
    expect(StyleSheet.flatten(drawn.props.style).fontSize).toBeCloseTo((22 * 150) / 200, 6);
  });

  it('keeps its fit while its box and text are not laid out (a tab out of view)', async () => {
    const { text, box, frame } = await renderObserved('Fare Calculator');
    await frame([text, 200, 28], [box, 150, 28]);
    await frame([text, 0, 0], [box, 0, 0]);
    expect(StyleSheet.flatten(screen.getByTestId('title').props.style).fontSize).toBeCloseTo(
      16.5,
      6,
    );
  });

  it("judges a new text in a frame by that frame's room, not the room before", async () => {
    const { text, box, frame, onCramped, retitle } = await renderObserved('Map');
    await frame([text, 40, 28], [box, 56, 28]);
    // The bar grows to 300 as its title becomes "Statistics" (117 wide), in one frame.
    await retitle('Statistics');
    onCramped.mockClear();
    await frame([text, 117, 28], [box, 300, 28]);
    expect(onCramped.mock.calls).toEqual([[false]]);
    expect(screen.getByTestId('title')).toHaveStyle({ fontSize: 22 });
  });
  // A face loads when a text first asks for it: laid out before, the text is measured in the
  // fallback face (113 here, 142 in its own).
  const fontSize = (drawn: Element) => StyleSheet.flatten(drawn.props.style).fontSize;

  it('measures a text laid out in the fallback face again at its size once its face is in', async () => {
    const { text, box, frame } = await renderObserved('Fare Calculator');
    const drawn = screen.getByTestId('title');
    Object.assign(fonts, { status: 'loading', inFace: false });
    await frame([text, 113, 28], [box, 104, 28]);
    expect(fontSize(drawn)).toBeCloseTo((22 * 104) / 113, 6);
    await act(async () => fonts.arrive());
    expect(fontSize(drawn)).toBe(22);
    await frame([text, 142, 28], [box, 104, 28]);
    expect(fontSize(drawn)).toBeCloseTo((22 * 104) / 142, 6);
  });

  test.each([
    ['no face is loading', 'loaded', false],
    ["another text's face is loading", 'loading', true],
  ] as const)('keeps its fit where %s', async (_case, status, inFace) => {
    const { text, box, frame } = await renderObserved('Fare Calculator');
    const drawn = screen.getByTestId('title');
    Object.assign(fonts, { status, inFace });
    await frame([text, 142, 28], [box, 104, 28]);
    await act(async () => fonts.arrive());
    expect(fonts.asked).toEqual([]);
    expect(fontSize(drawn)).toBeCloseTo((22 * 104) / 142, 6);
  });

  it('asks nothing of the fonts for a text that fits its box', async () => {
    const { text, box, frame } = await renderObserved('Fare Calculator');
    Object.assign(fonts, { status: 'loading', inFace: false });
    await frame([text, 80, 28], [box, 104, 28]);
    await frame([box, 120, 28]);
    expect(fonts.checked).toBe(0);
    expect(screen.getByTestId('title')).toHaveStyle({ fontSize: 22 });
  });

  it('keeps the width of a text its box has given its size again by the time its face is in', async () => {
    const { text, box, frame } = await renderObserved('Fare Calculator');
    const drawn = screen.getByTestId('title');
    Object.assign(fonts, { status: 'loading', inFace: false });
    await frame([text, 113, 28], [box, 104, 28]);
    await frame([box, 300, 28]);
    await act(async () => fonts.arrive());
    // Its face as wide as the fallback: the text, at its size, tells no new width.
    await frame([box, 100, 28]);
    expect(fontSize(drawn)).toBeCloseTo((22 * 100) / 113, 6);
  });

  it('waits for the face once, and not for a text it no longer draws', async () => {
    const { text, box, frame, retitle } = await renderObserved('Fare Calculator');
    const drawn = screen.getByTestId('title');
    Object.assign(fonts, { status: 'loading', inFace: false });
    await frame([text, 113, 28], [box, 104, 28]);
    // The room changes before the face is in: the same width is judged again, not waited for again.
    await frame([box, 100, 28]);
    expect(fonts.asked).toHaveLength(1);
    // A new title, measured in its own face, is fitted before the first title's face comes in.
    await retitle('Station Selection');
    fonts.inFace = true;
    await frame([text, 130, 28]);
    await act(async () => fonts.arrive());
    expect(fontSize(drawn)).toBeCloseTo((22 * 100) / 130, 6);
  });
});
