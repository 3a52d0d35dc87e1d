import BottomSheet from '@gorhom/bottom-sheet';
import { act, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { loadGestureKit } from '@/presentation/common/kit_loader';

import { renderWithApp } from '@test/render_with_app';

import { AppBottomSheet, SheetTextInput } from '../app_bottom_sheet';

const stations = ['Uttara North', 'Mirpur 10', 'Mirpur 11', 'Agargaon'];

/** A station picker as a screen would build it: a search field above a filtered list. */
function Picker({ onClosed = () => {} }: { readonly onClosed?: () => void }) {
  // Starts open, so a test only has to render the picker and wait for the sheet.
  const [open, setOpen] = useState(true);
  const [query, setQuery] = useState('');
  return (
    <AppBottomSheet
      open={open}
      onClose={() => {
        // The sheet closes only by this state change; `onClosed` merely lets a test count the
        // requests.
        setOpen(false);
        onClosed();
      }}
      accessibilityLabel="Choose a station"
      snapPoints={['40%', '75%', '90%']}
      testID="picker"
      header={
        <SheetTextInput
          accessibilityLabel="Search stations"
          hint="Search stations"
          testID="search-field"
          value={query}
          onChangeText={setQuery}
        />
      }
    >
      {stations
        .filter((name) => name.toLowerCase().includes(query.toLowerCase()))
        .map((name) => (
          <Text key={name}>{name}</Text>
        ))}
    </AppBottomSheet>
  );
}

// The sheet comes with the gesture kit on its first opening; on a cold cache compiling the kit
// takes longer than a query waits, so it is loaded before the tests.
beforeAll(() => loadGestureKit());

/** The props the app handed the library's sheet drawn last (the test set-up's sheet records them). */
const shownWith = () => (BottomSheet as unknown as { shownWith?: object }).shownWith;

describe('AppBottomSheet', () => {
  // Puts the real `BackHandler.addEventListener` back after the test that replaces it, so later
  // sheets register normally.
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing while closed and loads nothing until it first opens', async () => {
    await renderWithApp(
      <AppBottomSheet open={false} onClose={() => {}} accessibilityLabel="About">
        <Text>Inside</Text>
      </AppBottomSheet>,
    );
    expect(screen.queryByText('Inside')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  it('opens with its content under its accessible name', async () => {
    await renderWithApp(<Picker />);
    const sheet = await screen.findByTestId('picker');
    // The library's own props make the sheet a dialog with the name; its frame keeps it modal.
    expect(shownWith()).toMatchObject({
      accessibilityRole: 'dialog',
      accessibilityLabel: 'Choose a station',
    });
    expect(sheet).toHaveProp('accessibilityViewIsModal', true);
    for (const name of stations) expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('closes by a tap on the backdrop, telling the screen once', async () => {
    const onClosed = jest.fn();
    await renderWithApp(<Picker onClosed={onClosed} />);
    await screen.findByTestId('picker');

    // The backdrop is out of a screen reader's reach while the sheet is modal.
    await userEvent
      .setup()
      .press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));

    // Exactly one call: a tap that both asked to close and reported the finished closing would
    // count twice.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.queryByText('Agargaon')).not.toBeOnTheScreen();
  });

  it('closes by the back button while open, and lets the button go once closed', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = jest.fn();
    // Keeps each registered handler so the test can play the back press itself, and returns a
    // subscription whose `remove` can be observed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const onClosed = jest.fn();
    await renderWithApp(<Picker onClosed={onClosed} />);
    await screen.findByTestId('picker');
    expect(handlers).toHaveLength(1);

    let handled: boolean | null | undefined;
    // The handler sets React state, so it runs inside `act`, which applies the update before the
    // checks below.
    await act(() => {
      handled = handlers[0]!({ type: 'hardwareBackPress', timeStamp: 0 });
    });

    // `true` tells React Native that the press is handled, so it neither reaches handlers
    // registered earlier nor falls through to the default action.
    expect(handled).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('picker')).toBeNull();
    // A subscription left behind would go on catching back presses meant for the page.
    expect(remove).toHaveBeenCalled();
  });

  it('takes no taps and hides nothing from the first moment of closing, while it slides away', async () => {
    // The sheet is still sliding away: the library has not yet reported it gone.
    jest.spyOn(BottomSheet.prototype, 'close').mockImplementation(() => {});
    const rowPressed = jest.fn();
    function SlowPicker() {
      const [open, setOpen] = useState(true);
      return (
        <AppBottomSheet
          open={open}
          onClose={() => setOpen(false)}
          accessibilityLabel="Choose a station"
          testID="picker"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agargaon"
            onPress={rowPressed}
          />
        </AppBottomSheet>
      );
    }
    await renderWithApp(<SlowPicker />);
    await screen.findByTestId('picker');
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Agargaon' }));
    expect(rowPressed).toHaveBeenCalledTimes(1);

    await user.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));

    // Still drawn, but out of reach of a finger and of a screen reader, and the page no longer
    // shut out by it.
    const sheet = screen.getByTestId('picker', { includeHiddenElements: true });
    expect(sheet).toHaveProp('accessibilityViewIsModal', false);
    expect(screen.queryByRole('button', { name: 'Agargaon' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Agargaon', includeHiddenElements: true }));
    expect(rowPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the search field focused, with its text, while the list filters', async () => {
    await renderWithApp(<Picker />);
    const field = await screen.findByLabelText('Search stations');
    const { focusedBorderWidth, borderWidth } = AppTheme.light.components.inputDecoration;
    // A function, so each check looks up the box again and sees its current style.
    const outline = () => screen.getByTestId('search-field');
    expect(outline()).toHaveStyle({ borderWidth });

    // `type` ends with a blur unless told otherwise, and that would thin the outline before it is
    // checked. Both sides of the filter are lowercased, so "mirp" keeps "Mirpur 10" and "Mirpur
    // 11" and drops the other two.
    await userEvent.setup().type(field, 'mirp', { skipBlur: true });

    // The same field, still focused (its outline thickens only while it has the focus).
    expect(screen.getByLabelText('Search stations')).toBe(field);
    expect(outline()).toHaveStyle({ borderWidth: focusedBorderWidth });
    expect(field).toHaveDisplayValue('mirp');
    expect(screen.getByText('Mirpur 10')).toBeOnTheScreen();
    expect(screen.getByText('Mirpur 11')).toBeOnTheScreen();
    expect(screen.queryByText('Agargaon')).not.toBeOnTheScreen();
  });
});
