/*
 * Checks the filled and the text button as a user meets them, found by role and label inside the
 * app's providers. A filled button has to fire its callback once per press and turn grey and
 * disabled when it has nothing to do. The text button's typography is checked through two callers,
 * so a caller that restyles its label fails too.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { BrandColors, AppTheme } from '@/core/theme/app_theme';
import { CancelButton } from '@/presentation/nfc_scan/scan_buttons';

import { renderWithApp } from '@test/render_with_app';

import { PrimaryButton, TextButton } from '../app_buttons';

describe('PrimaryButton', () => {
  it('runs its action when tapped, in brand green', async () => {
    const onPressed = jest.fn();
    await renderWithApp(<PrimaryButton label="Start Scan" icon="nfc" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Start Scan' });
    expect(button).toHaveStyle({ backgroundColor: BrandColors.primary });
    await userEvent.setup().press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled and neutral without an action', async () => {
    // Neither `onPressed` nor `link` is passed: the button counts as disabled only when both are
    // missing, so a link alone would keep it enabled.
    await renderWithApp(<PrimaryButton label="Start Scan" />);
    const button = screen.getByRole('button', { name: 'Start Scan' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: AppTheme.light.palette.muted });
  });
});

describe('TextButton', () => {
  // Label large at weight 600, whoever uses it: "See All", the scan page's Cancel.
  test.each([
    ['a section action', <TextButton key="see" label="See All" onPressed={() => {}} />, 'See All'],
    ["the scan page's Cancel", <CancelButton key="cancel" onPressed={() => {}} />, 'Cancel'],
  ])('labels %s in label large', async (_, element, label) => {
    await renderWithApp(element);
    expect(screen.getByText(label)).toHaveStyle({
      fontSize: 14,
      letterSpacing: 0.1,
      fontFamily: 'Inter_600SemiBold',
    });
  });
});
