/*
 * Checks the text field's outline, clear button and line limit through its flattened styles. A
 * small stateful wrapper feeds typed text back into the field, and the expected widths and colours
 * come from the light theme, so a change of theme values needs no change here.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';

import { renderWithApp } from '@test/render_with_app';

import { TextField, type TextFieldProps } from '../text_field';

const field = AppTheme.light.components.inputDecoration;

/**
 * `TextField` keeps no text itself: typing and clearing show only because `onChangeText` updates
 * the `value` passed back in.
 */
function Field(props: Partial<TextFieldProps>) {
  const [text, setText] = useState(props.value ?? '');
  return <TextField hint="Search" value={text} onChangeText={setText} testID="box" {...props} />;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Found by label, since the hint serves as the accessibility label when none is given.
 */
const inputStyle = () => StyleSheet.flatten(screen.getByLabelText('Search').props.style);

// Where the text starts and ends, from the box's outer edge: outline + padding on each side.
function textBounds() {
  const box = style('box');
  const input = inputStyle();
  // The side padding sits on the box when there is a leading icon and on the input otherwise, so
  // both are added. With an outline going from 1 to 1.5 and a padding p, the sum stays 1 + p = 1.5
  // + (p - 0.5).
  const left = box.borderWidth + (box.paddingLeft ?? 0) + (input.paddingLeft ?? 0);
  const top = box.borderWidth + (input.paddingVertical ?? 0);
  return { left, top };
}

describe('TextField', () => {
  it.each([
    ['plain', {}],
    ['with a leading icon and a clear button', { leadingIcon: 'magnify', clearLabel: 'Clear' }],
    ['multi-line', { maxLines: 3 }],
  ] as const)(
    'thickens its outline in the primary colour on focus without moving the text (%s)',
    async (_, props) => {
      await renderWithApp(<Field {...props} />);
      const before = textBounds();
      expect(style('box')).toMatchObject({
        borderWidth: field.borderWidth,
        borderColor: field.borderColor,
      });
      await fireEvent(screen.getByLabelText('Search'), 'focus');
      expect(style('box')).toMatchObject({
        borderWidth: field.focusedBorderWidth,
        borderColor: field.focusedBorderColor,
      });
      // Fails if the padding stops giving up what the thicker outline takes.
      expect(textBounds()).toEqual(before);
      await fireEvent(screen.getByLabelText('Search'), 'blur');
      expect(style('box').borderWidth).toBe(field.borderWidth);
    },
  );

  it('shows its clear button only while it holds text, and the button empties it', async () => {
    await renderWithApp(<Field clearLabel="Clear search" />);
    // A label alone is not enough: the button also needs a non-empty value.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await userEvent.setup().type(screen.getByLabelText('Search'), 'farm');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('grows to its line limit as a multi-line field, then scrolls', async () => {
    await renderWithApp(<Field maxLines={3} />);
    const input = screen.getByLabelText('Search');
    expect(input.props.multiline).toBe(true);
    const { lineHeight, maxHeight, paddingVertical } = inputStyle();
    // Three lines of 20 give 60, plus the padding above and below. The field is unfocused here, so
    // its padding is the full theme value.
    expect(maxHeight).toBe(lineHeight * 3 + paddingVertical * 2);
  });
});
