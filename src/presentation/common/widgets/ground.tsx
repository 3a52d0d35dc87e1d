import { createContext, useContext, type ReactNode } from 'react';

import { useAppTheme } from '@/core/theme/app_theme';

const GroundContext = createContext<string | undefined>(undefined);

/**
 * Tells the texts inside what they are drawn on, so `AppText` can keep them legible there (see
 * `legibleOn`). `Surface`, the sheets and the dialog set it; a view with a ground of its own (a
 * tinted figure, a pill) wraps its texts in one.
 *
 * ```tsx
 * <View style={{ backgroundColor: tint }}>
 *   <Ground colour={tint}>…</Ground>
 * </View>
 * ```
 */
export function Ground({
  colour,
  children,
}: {
  readonly colour: string;
  readonly children?: ReactNode;
}) {
  return <GroundContext.Provider value={colour}>{children}</GroundContext.Provider>;
}

/** The opaque colour under the texts here: the nearest `Ground`, else the page's background. */
export function useGround(): string {
  const theme = useAppTheme();
  return useContext(GroundContext) ?? theme.palette.background;
}
