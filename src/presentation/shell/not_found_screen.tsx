import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { AppText } from '@/presentation/common/widgets/app_text';

/** How the router describes a location it has no page for. */
export function notFoundText(location: string): string {
  return `Route not found: no routes for location: ${location}`;
}

/** A plain page for a location no route matches. */
export function NotFoundScreen({ location }: { readonly location: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
      <AppText variant="bodyLarge" style={styles.text}>
        {notFoundText(location)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  text: { textAlign: 'center' },
});
