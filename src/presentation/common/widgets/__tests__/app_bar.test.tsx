import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@test/render_with_app';

import { AppBar } from '../app_bar';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } } });

type Element = ReturnType<typeof screen.getByTestId>;

/** The view the title is fitted in: the nearest view above it that hears its layout. */
function boxOf(text: Element): Element {
  for (let node = text.parent; node; node = node.parent) {
    if (node.type === 'View' && node.props.onLayout) return node;
  }
  throw new Error('The title has no box around it.');
}

const fontSize = (text: Element) => StyleSheet.flatten(text.props.style).fontSize as number;

/** The title laid out in a room of `room` for a one-line width of `natural`. */
async function layTitle(room: number, natural: number) {
  const title = screen.getByTestId('app-bar-title');
  await fireEvent(boxOf(title), 'layout', layout(room));
  await fireEvent(title, 'layout', layout(natural));
}

// 200 % text on a 320-wide phone: a bar 160 wide, 56 of it between the buttons' places, and
// "Statistics" at 22 px about 117 wide (one word: it would shrink to 10.5 px in that room).
describe('AppBar', () => {
  test.each([
    ['the bar is laid out first', ['bar', 'title']],
    // The bar's own width can come after its title's (the title measured in the frame that lays
    // it out): the title's word still gets its own line once the bar's width is known.
    ['the title is laid out first', ['title', 'bar']],
  ])(
    'gives a word too wide for the room between the buttons a line of its own when %s',
    async (_, order) => {
      await renderWithApp(<AppBar title="Statistics" />);
      for (const step of order) {
        if (step === 'bar') await fireEvent(screen.getByTestId('app-bar'), 'layout', layout(160));
        else await layTitle(56, 117);
      }
      // On its own line, its box padded 16 a side: 128 of room, where 117 fits at full size.
      const ownLine = boxOf(screen.getByTestId('app-bar-title'));
      expect(StyleSheet.flatten(ownLine.props.style)).toMatchObject({ paddingHorizontal: 16 });
      await layTitle(160, 117);
      expect(fontSize(screen.getByTestId('app-bar-title'))).toBe(22);
    },
  );

  it('keeps a title that fits between the buttons in their row, at its size, drawn once', async () => {
    const commits = jest.fn();
    await renderWithApp(
      <Profiler id="bar" onRender={commits}>
        <AppBar title="Map" />
      </Profiler>,
    );
    commits.mockClear();
    await fireEvent(screen.getByTestId('app-bar'), 'layout', layout(160));
    await layTitle(56, 40);
    const title = screen.getByTestId('app-bar-title');
    expect(fontSize(title)).toBe(22);
    expect(StyleSheet.flatten(boxOf(title).props.style)).toMatchObject({ flex: 1 });
    // Its layout changed nothing drawn: the bar is not drawn again for it.
    expect(commits).not.toHaveBeenCalled();
  });

  it('gives a stacked title its room between the buttons again once the bar is wider', async () => {
    await renderWithApp(<AppBar title="Statistics" />);
    await fireEvent(screen.getByTestId('app-bar'), 'layout', layout(160));
    await layTitle(56, 117);
    const own = () => StyleSheet.flatten(boxOf(screen.getByTestId('app-bar-title')).props.style);
    expect(own()).toMatchObject({ paddingHorizontal: 16 });
    // The own line's room, and the bar again at its width: it stays on its line.
    await layTitle(160, 117);
    await fireEvent(screen.getByTestId('app-bar'), 'layout', layout(160));
    expect(own()).toMatchObject({ paddingHorizontal: 16 });
    // The phone turned: 412 wide, 308 between the buttons' places.
    await fireEvent(screen.getByTestId('app-bar'), 'layout', layout(412));
    expect(own()).toMatchObject({ flex: 1 });
    await layTitle(308, 117);
    expect(own()).toMatchObject({ flex: 1 });
    expect(fontSize(screen.getByTestId('app-bar-title'))).toBe(22);
  });
});
