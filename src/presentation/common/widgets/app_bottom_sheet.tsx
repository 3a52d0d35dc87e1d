import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TextFieldProps } from '@/presentation/common/ui/text_field';

import { useGestureKit } from '../kit_loader';
import { SheetUnavailable } from './sheet_unavailable';

// The sheet's machinery (the bottom-sheet library, Reanimated, gesture-handler) comes with the
// gesture kit, loaded when a sheet is first opened (or when a screen preloads it), so none of it
// weighs on the first screen.

/** A height the sheet can rest at: logical pixels or a percentage of the screen ("40%"). */
type SnapPoint = number | `${number}%`;

export interface AppBottomSheetProps {
  /** Whether the sheet is shown. Set it back to false in `onClose`. */
  readonly open: boolean;
  /**
   * Called when the rider closes the sheet: a tap on the backdrop, a drag down, Escape (web) or the
   * back button (Android).
   */
  readonly onClose: () => void;
  /** The sheet's name for screen readers ("About Tavro BD", "Choose a station"). */
  readonly accessibilityLabel: string;
  /**
   * Heights the sheet snaps to while dragged, lowest first (`['40%', '75%', '90%']`). Without
   * them the sheet is as tall as its content, at most 90 % of the screen.
   */
  readonly snapPoints?: readonly SnapPoint[];
  /** The snap point it opens at (default 0, the lowest). */
  readonly initialSnapIndex?: number;
  /** Stays put above the scrolling content: a title, a search field. */
  readonly header?: ReactNode;
  /** Layout of the scrolling content (alignment); the sheet already pads it. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * The app's one bottom sheet: a modal panel from the bottom edge on the sheet surface, with a drag
 * handle, a backdrop, and the content scrolling below an optional fixed `header`. It closes by a
 * tap on the backdrop, a drag down, Escape and the back button, and rides above the keyboard while
 * a `SheetTextInput` in it is focused.
 *
 * ```tsx
 * const [open, setOpen] = useState(false);
 * <AppBottomSheet
 *   open={open}
 *   onClose={() => setOpen(false)}
 *   accessibilityLabel="Choose a station"
 *   snapPoints={['40%', '75%', '90%']}
 *   header={<SheetTextInput placeholder="Search stations" value={query} onChangeText={setQuery} />}
 * >
 *   {stations.map(…)}
 * </AppBottomSheet>
 * ```
 */
export function AppBottomSheet(props: AppBottomSheetProps) {
  // Kept mounted after closing until the sheet has slid away.
  const [mounted, setMounted] = useState(props.open);
  if (props.open && !mounted) setMounted(true);
  if (!mounted && !props.open) return null;
  return <LoadedSheet {...props} onHidden={() => setMounted(false)} />;
}

function LoadedSheet(props: AppBottomSheetProps & { readonly onHidden: () => void }) {
  const { kit, failed, retry } = useGestureKit();
  if (kit) return <kit.SheetHost {...props} />;
  return failed ? <SheetUnavailable {...props} onRetry={retry} /> : null;
}

/**
 * The theme's text field (`TextField`) for use inside an `AppBottomSheet` (search fields): while it
 * is focused the sheet rises above the keyboard.
 */
export function SheetTextInput(props: TextFieldProps) {
  const { kit } = useGestureKit();
  return kit ? <kit.SheetTextInputField {...props} /> : null;
}
