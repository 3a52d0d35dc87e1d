import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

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
