/*
 * Checks that the size handed to startNavigatorsAt is what useFrameSize reports on the first
 * render under SafeAreaProviderCompat: 412 by 915 goes in, no layout event is fired, and the text
 * already reads 412 × 915.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProviderCompat, useFrameSize } from 'expo-router/react-navigation';
import { Text } from 'react-native';

import { startNavigatorsAt } from '../navigator_frame';

function FrameSize() {
  const size = useFrameSize((frame) => `${frame.width} × ${frame.height}`);
  return <Text>{size}</Text>;
}

describe("the navigators' first frame", () => {
  it('is the size the start gives, before anything is measured', async () => {
    startNavigatorsAt({ width: 412, height: 915 });
    await render(
      <SafeAreaProviderCompat>
        <FrameSize />
      </SafeAreaProviderCompat>,
    );
    expect(screen.getByText('412 × 915')).toBeTruthy();
  });
});
