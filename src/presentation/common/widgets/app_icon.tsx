import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { iconGlyphs } from './icon_glyphs';
import MaterialCommunityIcons from '../bundler_stand_ins/icon_set';

/** A Material Design icon the app ships (scripts/icon_glyphs.mjs lists them). */
export type IconName = keyof typeof iconGlyphs;

interface AppIconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color: string;
}

const glyphStyles = new Map<string, TextStyle>();

// One compiled style per size and colour: the few the app draws become class rules, not inline
// styles worked out at every render.
function glyphStyle(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: {
        fontSize: size,
        color,
        fontFamily: ICON_FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

const ICON_FAMILY = MaterialCommunityIcons.getFontFamily();

/** A decorative icon: screen readers skip it, the control around it carries the label. */
export function AppIcon({ name, size = 24, color }: AppIconProps) {
  // The web has the icon face from the start (declared by the shell), so the glyph is drawn as a
  // text of its own: the icon set's two components around that text add nothing there. The
  // phones' icon set loads the face before it draws.
  if (Platform.OS === 'web') {
    return (
      <Text
        selectable={false}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={glyphStyle(size, color)}
      >
        {String.fromCodePoint(iconGlyphs[name])}
      </Text>
    );
  }
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
