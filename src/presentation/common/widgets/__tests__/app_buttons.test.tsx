import { screen, userEvent } from '@testing-library/react-native';

import { BrandColors, AppTheme } from '@/core/theme/app_theme';

import { renderWithApp } from '@test/render_with_app';

import { PrimaryButton } from '../app_buttons';

describe('PrimaryButton', () => {
  it('runs its action when tapped, in brand green', async () => {
    const onPressed = jest.fn();
    renderWithApp(<PrimaryButton label="Start Scan" icon="nfc" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Start Scan' });
    expect(button).toHaveStyle({ backgroundColor: BrandColors.primary });
    await userEvent.setup().press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled and neutral without an action', () => {
    renderWithApp(<PrimaryButton label="Start Scan" />);
    const button = screen.getByRole('button', { name: 'Start Scan' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: AppTheme.light.palette.muted });
  });
});
