/*
 * Renders Screen inside the app's wrapper and feeds it made-up scroll and layout events, since
 * nothing is really laid out or scrolled here. Each event reaches the handlers Screen put on its
 * body, or handed down through useScreenScroll, and updates Screen's state. The tests then read
 * the result off the bar, either as its boxShadow or as the argument given to a custom bar
 * function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { appWrapper, renderWithApp } from '@test/render_with_app';

import { Screen, useScreenScroll } from '../screen';

const renderInApp = async (ui: React.ReactElement) =>
  await render(ui, { wrapper: appWrapper().wrapper });

/**
 * The style may be a nested array, so it is flattened first; a flat bar has no boxShadow and gives
 * undefined.
 */
const shadow = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).boxShadow;
const scrollTo = async (testID: string, y: number) =>
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

/**
 * A component of its own because useScreenScroll reads the context Screen provides: it has to run
 * below Screen, and throws outside one.
 */
function InnerList() {
  return (
    <ScrollView testID="inner" {...useScreenScroll()}>
      <Text>row</Text>
    </ScrollView>
  );
}

describe('Screen', () => {
  it('raises its bar while the body scrolls under it, and lowers it at the top', async () => {
    await renderWithApp(
      <Screen title="Page" scrollProps={{ testID: 'body' }}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByText('Page')).toBeOnTheScreen();
    expect(shadow('app-bar')).toBeUndefined();
    await scrollTo('body', 40);
    expect(shadow('app-bar')).toMatch(/^0px 0\.5px /);
    await scrollTo('body', 0);
    expect(shadow('app-bar')).toBeUndefined();
  });

  it('raises the bar and its controls as one ground, from a list inside a fixed body', async () => {
    await renderWithApp(
      <Screen preset="fixed" title="Page" barTestID="bar-group" barControls={<Text>search</Text>}>
        <InnerList />
      </Screen>,
    );
    expect(shadow('bar-group')).toBeUndefined();
    await scrollTo('inner', 12);
    expect(shadow('bar-group')).toMatch(/^0px 0\.5px /);
    // The title bar inside the group stays flat: the group carries the one shadow.
    expect(shadow('app-bar')).toBeUndefined();
  });

  it('lowers the bar when the body is replaced by one of the other preset', async () => {
    const page = (preset: 'scroll' | 'fixed') => (
      <Screen preset={preset} title="Page" scrollProps={{ testID: 'body' }}>
        <Text>content</Text>
      </Screen>
    );
    const view = await renderInApp(page('scroll'));
    await scrollTo('body', 80);
    expect(shadow('app-bar')).toMatch(/^0px 0\.5px /);
    // The same Screen stays mounted, so its state still holds under: true, recorded for 'scroll'.
    // It no longer matches the 'fixed' preset, so the bar counts as flat without waiting for a
    // scroll event.
    await view.rerender(page('fixed'));
    expect(shadow('app-bar')).toBeUndefined();
  });

  it('draws its bar again for a scroll under it, not for the body laid out', async () => {
    const bar = jest.fn((raised: boolean) => <Text>{raised ? 'raised' : 'flat'}</Text>);
    const commits = jest.fn();
    await renderWithApp(
      <Profiler id="page" onRender={commits}>
        <Screen bar={bar} scrollProps={{ testID: 'body' }}>
          <Text>content</Text>
        </Screen>
      </Profiler>,
    );
    // The first draw already called bar and committed; clearing both leaves only what the events
    // below cause.
    bar.mockClear();
    commits.mockClear();
    const body = screen.getByTestId('body');
    const layout = { x: 0, y: 0, width: 390, height: 600 };
    await fireEvent(body, 'layout', { nativeEvent: { layout } });
    // With 1400 of content in a view of 600, 1400 > 601 makes the body scrollable, which redraws
    // Screen but changes nothing the memoised bar depends on.
    await fireEvent(body, 'contentSizeChange', 390, 1400);
    // The page is drawn again (its body now has something to scroll); its bar is as it was.
    expect(commits).toHaveBeenCalled();
    expect(bar).not.toHaveBeenCalled();
    await scrollTo('body', 5);
    // Comparing the whole call list also fails on a second, needless draw.
    expect(bar.mock.calls).toEqual([[true]]);
  });

  it('draws its own bar, told whether content is under it', async () => {
    await renderWithApp(
      <Screen
        bar={(raised) => <Text>{raised ? 'raised' : 'flat'}</Text>}
        scrollProps={{ testID: 'body' }}
      >
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByText('flat')).toBeOnTheScreen();
    await scrollTo('body', 5);
    expect(screen.getByText('raised')).toBeOnTheScreen();
  });

  it('has no bar without a title', async () => {
    await renderWithApp(
      <Screen preset="fixed">
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});
