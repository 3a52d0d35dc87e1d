import { useState, type ComponentRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { useTextStyle } from '@/presentation/common/widgets/app_text';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  /** The field's hint, also what a screen reader calls it unless `accessibilityLabel` says. */
  readonly hint: string;
  /** An icon at the field's start, in the hint's colour. */
  readonly leadingIcon?: IconName;
  /** While the field holds text, a button at its end with this label empties it. */
  readonly clearLabel?: string;
  /** A multi-line field that grows to this many lines, then scrolls. */
  readonly maxLines?: number;
  /** The input drawn inside (React Native's by default; a sheet passes its keyboard-aware one). */
  readonly input?: typeof TextInput;
  readonly inputRef?: Ref<ComponentRef<typeof TextInput>>;
  readonly style?: StyleProp<ViewStyle>;
  /** Names the field's box (its ground and outline). */
  readonly testID?: string;
}

// The field draws its own focused outline; the browser's ring would double it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
const LINE_HEIGHT = 20;

/**
 * The theme's text field: filled, with a 1 px outline that becomes 1.5 px in the primary colour
 * while it has the focus (the extra half pixel comes out of the padding, so nothing moves).
 */
export function TextField({
  hint,
  leadingIcon,
  clearLabel,
  maxLines,
  input: Input = TextInput,
  inputRef,
  style,
  value,
  onChangeText,
  onFocus,
  onBlur,
  accessibilityLabel,
  testID,
  ...props
}: TextFieldProps) {
  const theme = useAppTheme();
  const field = theme.components.inputDecoration;
  const [focused, setFocused] = useState(false);
  const text = useTextStyle({ variant: 'bodyMedium' }, value ?? '');
  const muted = field.hintStyle.color;
  const inset = focused ? field.focusedBorderWidth - field.borderWidth : 0;
  const lines = maxLines
    ? { lineHeight: LINE_HEIGHT, maxHeight: LINE_HEIGHT * maxLines + field.paddingVertical * 2 }
    : undefined;
  return (
    <View
      testID={testID}
      style={[
        styles.field,
        {
          backgroundColor: field.fillColor,
          borderRadius: field.borderRadius,
          borderWidth: focused ? field.focusedBorderWidth : field.borderWidth,
          borderColor: focused ? field.focusedBorderColor : field.borderColor,
          paddingLeft: leadingIcon ? field.paddingHorizontal - inset : 0,
          paddingRight: clearLabel ? spacing[2] - inset : 0,
        },
        style,
      ]}
    >
      {leadingIcon ? <AppIcon name={leadingIcon} size={20} color={muted} /> : null}
      <Input
        {...props}
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={muted}
        accessibilityLabel={accessibilityLabel ?? hint}
        multiline={maxLines !== undefined}
        numberOfLines={maxLines}
        textAlignVertical={maxLines ? 'top' : undefined}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          text,
          styles.input,
          {
            paddingVertical: field.paddingVertical - inset,
            paddingLeft: leadingIcon ? 0 : field.paddingHorizontal - inset,
            paddingRight: clearLabel ? 0 : field.paddingHorizontal - inset,
          },
          lines,
          noFocusRing,
        ]}
      />
      {clearLabel && value ? (
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={() => onChangeText?.('')}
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
  field: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  input: { flex: 1, minWidth: 0 },
  clear: { padding: spacing[1], borderRadius: radius[4] },
});
