import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A name from the Material Design icon set the app draws its icons from. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
