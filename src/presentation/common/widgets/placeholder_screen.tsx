import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

import { AppBar } from './app_bar';

/** A screen that so far shows only its title. */
export function PlaceholderScreen({ title }: { readonly title: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
