import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { useTextStyle } from '@/presentation/common/widgets/app_text';

interface SearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint: string;
}

// The field draws its own focused outline; the browser's ring would double it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The theme's filled text field with a search icon at its start and, while it holds text, a clear
 * button at its end. The outline thickens in the primary colour while the field has the focus.
 */
export function SearchField({ value, onChangeText, hint }: SearchFieldProps) {
  const theme = useAppTheme();
  const input = theme.components.inputDecoration;
  const [focused, setFocused] = useState(false);
  const text = useTextStyle({ variant: 'bodyMedium' }, value);
  const muted = theme.palette.textSecondary;
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: input.fillColor,
          borderRadius: input.borderRadius,
          borderWidth: focused ? input.focusedBorderWidth : input.borderWidth,
          borderColor: focused ? input.focusedBorderColor : input.borderColor,
          // The thicker outline takes its extra half pixel from the padding, so nothing moves.
          paddingLeft: input.paddingHorizontal - (focused ? 0.5 : 0),
        },
      ]}
    >
      <AppIcon name="magnify" size={20} color={muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={input.hintStyle.color}
        accessibilityLabel={hint}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[text, styles.input, { paddingVertical: input.paddingVertical }, noFocusRing]}
      />
      {value !== '' ? (
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={styles.clear}
        >
          <AppIcon name="close" size={20} color={muted} />
        </AppPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], paddingRight: spacing[2] },
  input: { flex: 1, minWidth: 0 },
  clear: { padding: spacing[1], borderRadius: radius[4] },
});
