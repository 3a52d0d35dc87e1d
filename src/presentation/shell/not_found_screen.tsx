import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

/** How the router describes a location it has no page for. */
export function notFoundText(location: string): string {
  return `Route not found: no routes for location: ${location}`;
}

/** A plain page for a location no route matches. */
export function NotFoundScreen({ location }: { readonly location: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
      <Text style={[theme.textTheme.bodyLarge, styles.text]}>{notFoundText(location)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
