import { useTheme } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export function HomeScreen() {
  const { colors, dark } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: dark ? '#4CD6A8' : '#006A4E' }]}
      >
        Tavro BD
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
