import { iconGlyphs } from './icon_glyphs';
import MaterialCommunityIcons from '../bundler_stand_ins/icon_set';

/** A Material Design icon the app ships (scripts/icon_glyphs.mjs lists them). */
export type IconName = keyof typeof iconGlyphs;

interface AppIconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color: string;
}

/** A decorative icon: screen readers skip it, the control around it carries the label. */
export function AppIcon({ name, size = 24, color }: AppIconProps) {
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
