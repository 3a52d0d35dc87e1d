// The sheet's parts by their own modules: the package's index also loads its modal, footer,
// backdrop and list kinds, and the bundler keeps whatever is loaded (package_modules.d.ts gives
// the module paths their types).
import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import BottomSheet from '@gorhom/bottom-sheet/lib/module/components/bottomSheet';
import BottomSheetScrollView from '@gorhom/bottom-sheet/lib/module/components/bottomSheetScrollable/BottomSheetScrollView';
import BottomSheetTextInput from '@gorhom/bottom-sheet/lib/module/components/bottomSheetTextInput';
import { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  TextInput,
  View,
  type AccessibilityRole,
  type ViewProps,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { Portal } from '@/core/theme/paper_parts';
import { spacing } from '@/core/theme/spacing';
import { useModalFocus } from '@/presentation/common/ui/keyboard_focus';
import { TextField, type TextFieldProps } from '@/presentation/common/ui/text_field';

import type { AppBottomSheetProps } from './app_bottom_sheet';
import { Ground } from './ground';

const FADE_MS = 200;

/**
 * The library's props carry a role and a name but no modality: on the web its dialog element is
 * marked modal from the frame inside it, so screen readers keep to the sheet while it is open.
 */
function markModal(frame: unknown) {
  const dialog = dialogOf(frame);
  dialog?.setAttribute('aria-modal', 'true');
}

function dialogOf(frame: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || !(frame instanceof HTMLElement)) return null;
  return frame.parentElement?.closest<HTMLElement>('[role="dialog"]') ?? null;
}

/**
 * A closing sheet on the web: `inert` lets taps through to the page (the library's inner layers
 * would take them back from any pointer-events of ours) and the page is no longer hidden.
 */
function letInputThrough(root: unknown) {
  if (Platform.OS !== 'web' || !(root instanceof HTMLElement)) return;
  root.inert = true;
  root.querySelector('[aria-modal]')?.removeAttribute('aria-modal');
}

/** The same sheet opened again while it slides away. */
function takeInput(root: unknown) {
  if (Platform.OS !== 'web' || !(root instanceof HTMLElement) || !root.inert) return;
  root.inert = false;
  root.querySelector('[role="dialog"]')?.setAttribute('aria-modal', 'true');
}
// The gesture root is a `View` given all its props, the ref (on the web, its element) among them.
const HostRoot = GestureHandlerRootView as ComponentType<ViewProps & { ref?: Ref<unknown> }>;

// Longer than the library's closing slide.
const CLOSE_FALLBACK_MS = 1000;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

interface SheetHostProps extends AppBottomSheetProps {
  /** The sheet has slid away after closing: the host may go. */
  readonly onHidden: () => void;
}

function Handle() {
  const theme = useAppTheme();
  return (
    <View style={styles.handleBox}>
      <View
        style={[styles.handle, { backgroundColor: withOpacity(theme.palette.textSecondary, 0.4) }]}
      />
    </View>
  );
}

function Background({ style }: BottomSheetBackgroundProps) {
  const theme = useAppTheme();
  const sheet = theme.components.bottomSheet;
  return (
    <View
      pointerEvents="none"
      style={[
        style,
        {
          backgroundColor: sheet.backgroundColor,
          borderTopLeftRadius: sheet.topRadius,
          borderTopRightRadius: sheet.topRadius,
        },
      ]}
    />
  );
}

/** The sheet itself, with the bottom-sheet library; loaded when a sheet first opens. */
export default function SheetHost({
  open,
  onClose,
  onHidden,
  accessibilityLabel,
  snapPoints,
  initialSnapIndex = 0,
  header,
  contentStyle,
  children,
  testID,
}: SheetHostProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomSheet>(null);
  const [scrim] = useState(() => new Animated.Value(0));
  // Whether the rider (not the screen) closed it, so `onClose` is told once.
  const closeTold = useRef(false);
  // From the first moment of closing the sheet takes no input: a tap meant for the page gets there.
  const closing = !open;
  const wasOpen = useRef(open);
  const frame = useRef<unknown>(null);
  // The sheet holds the keyboard's focus while it is open and hands it back when it closes.
  useModalFocus(open, () => dialogOf(frame.current));
  const onHiddenRef = useRef(onHidden);
  useEffect(() => {
    onHiddenRef.current = onHidden;
  }, [onHidden]);

  const requestClose = useCallback(() => {
    if (closeTold.current) return;
    closeTold.current = true;
    sheet.current?.close();
    onClose();
  }, [onClose]);

  useEffect(() => {
    Animated.timing(scrim, { toValue: open ? 1 : 0, duration: FADE_MS, useNativeDriver }).start();
    if (open) {
      closeTold.current = false;
      if (!wasOpen.current) sheet.current?.snapToIndex(initialSnapIndex);
      wasOpen.current = true;
      return;
    }
    wasOpen.current = false;
    sheet.current?.close();
    // A sheet told to close while it is still settling into its first place (closed at once after
    // opening) can lose the request and stay up: if it has not slid away by then, it goes at once.
    const fallback = setTimeout(onHiddenRef.current, CLOSE_FALLBACK_MS);
    return () => clearTimeout(fallback);
    // The snap point is read when it opens again, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, scrim]);

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      requestClose();
      return true;
    });
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') requestClose();
    };
    // Heard on the way down: a focused text field keeps its keys from reaching the document.
    if (Platform.OS === 'web') document.addEventListener('keydown', escape, true);
    return () => {
      back.remove();
      if (Platform.OS === 'web') document.removeEventListener('keydown', escape, true);
    };
  }, [open, requestClose]);

  // A drag down closes as soon as it is let go, not once the sheet has slid away.
  const onAnimate = (_from: number, to: number) => {
    if (to === -1 && open) requestClose();
  };

  const onChange = (index: number) => {
    if (index === -1) {
      if (open) requestClose();
      onHidden();
    }
  };

  return (
    <Portal>
      <HostRoot
        ref={closing ? letInputThrough : takeInput}
        style={StyleSheet.absoluteFill}
        pointerEvents={closing ? 'none' : 'box-none'}
        // The phones' counterpart of `inert`: a closing sheet is out of the screen reader's way.
        accessibilityElementsHidden={closing}
        importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: scrim }]}>
          <Pressable
            testID="sheet-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={requestClose}
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          />
        </Animated.View>
        <BottomSheet
          ref={sheet}
          index={initialSnapIndex}
          snapPoints={snapPoints as (string | number)[] | undefined}
          enableDynamicSizing={!snapPoints}
          maxDynamicContentSize={height * 0.9}
          enablePanDownToClose
          onChange={onChange}
          onAnimate={onAnimate}
          handleComponent={Handle}
          backgroundComponent={Background}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          topInset={insets.top}
          // The sheet is a dialog named for what it holds; its content stays reachable one by one.
          accessible={false}
          accessibilityRole={'dialog' as AccessibilityRole}
          accessibilityLabel={accessibilityLabel}
        >
          <View
            testID={testID}
            ref={(node) => {
              frame.current = node;
              markModal(node);
            }}
            accessibilityViewIsModal={!closing}
            // VoiceOver's escape gesture: the backdrop is out of its reach while the sheet is modal.
            onAccessibilityEscape={requestClose}
            style={styles.frame}
          >
            <Ground colour={theme.components.bottomSheet.backgroundColor}>
              {header ? <View style={styles.header}>{header}</View> : null}
              <BottomSheetScrollView
                bounces={false}
                contentContainerStyle={[
                  styles.content,
                  { paddingBottom: spacing[6] + insets.bottom },
                ]}
              >
                <View style={contentStyle}>{children}</View>
              </BottomSheetScrollView>
            </Ground>
          </View>
        </BottomSheet>
      </HostRoot>
    </Portal>
  );
}

// The library's field tracks the focused input through a part of React Native that the web lacks
// (its blur handler throws there); the web has no on-screen keyboard to rise above anyway.
const FieldInput = (Platform.OS === 'web' ? TextInput : BottomSheetTextInput) as typeof TextInput;

// The browser's own autofocus scrolls the page to bring the field into view while the sheet is
// still sliding up from below the screen, which leaves the whole app shifted: on the web the field
// takes the focus without scrolling.
const webAutoFocus = (node: unknown) => {
  if (node instanceof HTMLElement) HTMLElement.prototype.focus.call(node, { preventScroll: true });
};

/** The keyboard-aware field of `SheetTextInput`: the theme's text field on the sheet's input. */
export function SheetTextInputField({ autoFocus, ...props }: TextFieldProps) {
  const web = Platform.OS === 'web';
  return (
    <TextField
      {...props}
      input={FieldInput}
      autoFocus={autoFocus && !web}
      inputRef={autoFocus && web ? webAutoFocus : undefined}
    />
  );
}

const HANDLE_HEIGHT = 4;

const styles = StyleSheet.create({
  handleBox: { paddingTop: spacing[3], paddingBottom: spacing[4] },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: HANDLE_HEIGHT,
    borderRadius: HANDLE_HEIGHT / 2,
  },
  frame: { flexShrink: 1 },
  header: { paddingHorizontal: spacing[6], paddingTop: spacing[2], paddingBottom: spacing[2] },
  content: { paddingHorizontal: spacing[6], paddingTop: spacing[2] },
});
