import { StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme/spacing';
import { Screen } from '@/presentation/common/ui/screen';
import { AppText } from '@/presentation/common/widgets/app_text';

/** How the router describes a location it has no page for. */
function notFoundText(location: string): string {
  return `Route not found: no routes for location: ${location}`;
}

/** A plain page for a location no route matches. */
export function NotFoundScreen({ location }: { readonly location: string }) {
  return (
    <Screen preset="fixed">
      <View style={styles.page}>
        <AppText variant="bodyLarge" style={styles.text}>
          {notFoundText(location)}
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  text: { textAlign: 'center' },
});
