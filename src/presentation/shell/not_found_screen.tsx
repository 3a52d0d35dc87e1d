import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

/** How the router describes a location it has no page for. */
export function notFoundText(location: string): string {
  return `Route not found: no routes for location: ${location}`;
}

/** A plain page for a location no route matches. */
export function NotFoundScreen({ location }: { readonly location: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text style={[styles.text, { color: palette.textPrimary }]}>{notFoundText(location)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
