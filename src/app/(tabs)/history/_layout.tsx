import { Stack } from 'expo-router';

import { slidePage } from '@/core/routing/app_router';
import { TabStack } from '@/core/routing/tab_stack';

export const unstable_settings = {
  // A start at a trip's location keeps the history list below it to go back to.
  anchor: 'index',
};

export default function HistoryStack() {
  return (
    <TabStack>
      <Stack.Screen name="index" />
      <Stack.Screen name="trip/[id]" options={slidePage} />
    </TabStack>
  );
}
