/*
 * A search input whose text belongs to the caller: typing and clearing both go out through
 * onChangeText, and the new text returns as value. The one thing kept here is whether the field
 * has focus, which switches the border's width and colour.
 */
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';

// The field's border shows the focus; the browser draws no ring of its own on top of it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

interface MapSearchFieldProps {
  /**
   * An empty string hides the clear button.
   */
  readonly value: string;
  /**
   * Receives the full text after an edit, or an empty string from the clear button. The caller
   * must pass it back as value, or the field will not keep the change.
   */
  readonly onChangeText: (text: string) => void;
}

/** The search field under the map's title: a search icon, the text, and a clear button while it has text. */
export function MapSearchField({ value, onChangeText }: MapSearchFieldProps) {
  const theme = useAppTheme();
  const input = theme.components.inputDecoration;
  const [focused, setFocused] = useState(false);
  // The icons lie over the input. The search icon ignores touches, so a tap on it reaches the
  // input beneath and focuses it.
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search station..."
        placeholderTextColor={input.hintStyle.color}
        accessibilityLabel="Search station"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          theme.textTheme.bodyMedium,
          {
            color: theme.palette.textPrimary,
            backgroundColor: input.fillColor,
            paddingVertical: input.paddingVertical,
            borderRadius: input.borderRadius,
            borderWidth: focused ? input.focusedBorderWidth : input.borderWidth,
            borderColor: focused ? input.focusedBorderColor : input.borderColor,
          },
          styles.input,
          noFocusRing,
        ]}
      />
      <View style={styles.leading} pointerEvents="none">
        <AppIcon name="magnify" size={20} color={theme.palette.textSecondary} />
      </View>
      {value ? (
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={styles.trailing}
        >
          <AppIcon name="close-circle" size={20} color={theme.palette.textSecondary} />
        </AppPressable>
      ) : null}
    </View>
  );
}

/**
 * The side paddings keep text clear of the icons. On the left the icon ends at 14 + 20 = 34, short
 * of 44; on the right the button takes 6 + 6 + 20 + 6 = 38. Changing an icon's size means checking
 * these sums again.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  input: { paddingLeft: 44, paddingRight: 44 },
  leading: { position: 'absolute', left: 14 },
  trailing: { position: 'absolute', right: 6, padding: 6 },
});
