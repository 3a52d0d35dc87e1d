import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { Entrance } from '../entrance';

/** The part's style as drawn now: its animated values read at their current points. */
const drawn = () => StyleSheet.flatten(screen.getByTestId('part').props.style);
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('Entrance', () => {
  // The entrance's own frames stay put: each case reads where the part starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    // The browser resolves a percentage against the part itself: nothing to measure first.
    ['web', { x: 0.05 }, [{ translateX: '5%' }], false],
    ['web', { y: 0.1 }, [{ translateY: '10%' }], false],
    // Elsewhere the distance comes from the measured size (a 200 × 50 part here).
    ['ios', { x: 0.05 }, [{ translateX: 10 }], true],
    ['ios', { y: 0.1 }, [{ translateY: 5 }], true],
  ] as const)(
    'on %s, from %p starts at %p (measured first: %p)',
    async (os, from, start, measured) => {
      jest.replaceProperty(Platform, 'OS', os);
      await render(
        <Entrance from={from} testID="part">
          <Text>Trip</Text>
        </Entrance>,
      );
      expect(typeof screen.getByTestId('part').props.onLayout === 'function').toBe(measured);
      if (measured) await fireEvent(screen.getByTestId('part'), 'layout', layout(200, 50));
      expect(drawn()).toMatchObject({ opacity: 0, transform: start });
    },
  );

  it('a part that does not fade is hidden until measured only where it is measured', async () => {
    for (const [os, hidden] of [
      ['web', 1],
      ['ios', 0],
    ] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      const view = await render(
        <Entrance from={{ y: 0.1 }} fade={false} testID="part">
          <Text>Trip</Text>
        </Entrance>,
      );
      expect(drawn().opacity).toBe(hidden);
      view.unmount();
      jest.restoreAllMocks();
    }
  });
});
