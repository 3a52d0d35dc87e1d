import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRoutes } from '@/core/routing/app_router';
import { NfcErrorType } from '@/core/services/nfc_service';
import { useRead, useWatch } from '@/core/state/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { cardStateProvider, type CardState } from '@/data/providers/app_providers';
import { Screen } from '@/presentation/common/ui/screen';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { NfcScanAnimation } from '@/presentation/common/widgets/nfc_scan_animation';

import { NfcInfoNote } from './nfc_info_note';
import { usePressGuard } from './press_guard';
import { CancelButton, ScanButton } from './scan_buttons';
import { scanStatus, ScanUIState } from './scan_status';

/** How long the success view stays before the screen returns to where it came from. */
const RETURN_DELAY_MS = 2000;

/** The display state a card state asks for, or undefined when the screen keeps what it shows. */
function displayFor(card: CardState): ScanUIState | undefined {
  switch (card.kind) {
    case 'scanning':
      return ScanUIState.scanning;
    case 'loaded':
      return ScanUIState.success;
    case 'error':
      return card.errorType === NfcErrorType.unsupportedCard
        ? ScanUIState.unsupported
        : ScanUIState.error;
    case 'initial':
      return undefined;
  }
}

/** A short success tick where the device has haptics; anywhere else (the web) nothing happens. */
function successTick(): void {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
  } catch {
    // No haptics engine here.
  }
}

/**
 * The full screen on which the rider scans a card. It drives the app's card state and shows what
 * that state says: ready, scanning, read, or why the scan failed, with the demo card as a way out
 * where the device has no NFC. After a successful read it returns to where it was opened from.
 */
export function NfcScanScreen() {
  const router = useRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const cards = useRead(cardStateProvider);
  const cardState = useWatch(cardStateProvider);
  const [uiState, setUiState] = useState<ScanUIState>(ScanUIState.idle);
  // The display state as last set, for the store's callbacks, which run between renders.
  const shown = useRef<ScanUIState>(ScanUIState.idle);
  const hasLeft = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const nfcUnavailable =
    cardState.kind === 'error' && cardState.errorType === NfcErrorType.nfcUnavailable;

  // Until the view first changes, its button is part of the page as it slides in, not an entrance.
  const [opening, setOpening] = useState(true);

  const show = useCallback((next: ScanUIState) => {
    if (next !== shown.current) setOpening(false);
    shown.current = next;
    setUiState(next);
  }, []);

  const leave = useCallback(() => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    clearTimeout(returnTimer.current);
    if (router.canGoBack()) router.back();
    else router.replace(AppRoutes.home);
  }, [router]);

  // Moves the display state to what the card state says; a card state that says nothing new (no
  // card loaded) leaves the view as it is.
  const follow = useCallback(
    (card: CardState) => {
      if (hasLeft.current) return;
      const next = displayFor(card);
      if (next === undefined || next === shown.current) return;
      show(next);
      if (next === ScanUIState.success) {
        successTick();
        clearTimeout(returnTimer.current);
        returnTimer.current = setTimeout(leave, RETURN_DELAY_MS);
      }
    },
    [show, leave],
  );

  // The state as found on opening (a scan under way, a failure already shown elsewhere), then every
  // change. A cancelled scan keeps its state until the stop lands, and that wait changes nothing.
  useEffect(() => {
    follow(cards.store.getState());
    return cards.store.subscribe(follow);
  }, [cards, follow]);

  useEffect(() => () => clearTimeout(returnTimer.current), []);

  // A scan under way ends when the app leaves the foreground: the reader is released at once, not
  // held until the time-out, and the rider comes back to a screen ready to scan. ("inactive" is no
  // leaving: iOS shows its own reading sheet over the app in that state.)
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'background' || cards.store.getState().kind !== 'scanning') return;
      void cards.stopScan();
      show(ScanUIState.idle);
    });
    return () => subscription.remove();
  }, [cards, show]);

  const startScan = () => {
    show(ScanUIState.idle);
    void cards.scanCard();
    // A scan started while a stop is still on its way finds the state already "scanning".
    follow(cards.store.getState());
  };

  const loadDemoCard = () => {
    show(ScanUIState.idle);
    void cards.scanMockCard();
    follow(cards.store.getState());
  };

  const cancelScan = () => {
    void cards.stopScan();
    show(ScanUIState.idle);
  };

  const close = () => {
    void cards.stopScan();
    leave();
  };

  const status = scanStatus(uiState, nfcUnavailable, theme.colors.primary);
  // The actions change with what is shown; the close button stays put and is never guarded.
  const guarded = usePressGuard(`${uiState}:${nfcUnavailable}`);

  // Centred in the height left; it scrolls where large text makes it taller than that.
  return (
    <Screen
      title="Scan Card"
      leading={<CloseButton onPressed={close} />}
      contentContainerStyle={styles.scroll}
    >
      <View style={styles.body}>
        <NfcScanAnimation
          isScanning={uiState === ScanUIState.scanning}
          isSuccess={uiState === ScanUIState.success}
          isError={uiState === ScanUIState.error}
        />
        {/* No fade of its own: the status comes in with the page's slide, drawn from its first frame. */}
        <View style={styles.status}>
          <AppText
            variant="headlineSmall"
            color={status.colour}
            accessibilityRole="header"
            aria-level={2}
            accessibilityLiveRegion="polite"
            style={styles.centred}
          >
            {status.title}
          </AppText>
          <AppText tone="secondary" style={styles.centred}>
            {status.text}
          </AppText>
        </View>
        <NfcInfoNote />
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom + spacing[6] }]}>
        {uiState === ScanUIState.idle ? (
          <ScanButton
            key="start"
            label="Start Scan"
            still={opening}
            onPressed={() => guarded(startScan)}
          />
        ) : null}
        {uiState === ScanUIState.scanning ? (
          <CancelButton onPressed={() => guarded(cancelScan)} />
        ) : null}
        {uiState === ScanUIState.error || uiState === ScanUIState.unsupported ? (
          <>
            {nfcUnavailable && uiState === ScanUIState.error ? (
              <ScanButton
                key="demo"
                label="Use Demo Card"
                onPressed={() => guarded(loadDemoCard)}
              />
            ) : (
              <ScanButton key="retry" label="Try Again" onPressed={() => guarded(startScan)} />
            )}
            <CancelButton onPressed={() => guarded(leave)} />
          </>
        ) : null}
      </View>
    </Screen>
  );
}

function CloseButton({ onPressed }: { readonly onPressed: () => void }) {
  const { palette } = useAppTheme();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPressed}
      hitSlop={4}
      style={styles.close}
    >
      <AppIcon name="close" color={palette.textPrimary} />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[4],
    gap: spacing[6],
  },
  status: { alignItems: 'center', gap: spacing[3], maxWidth: 420 },
  centred: { textAlign: 'center' },
  actions: { minHeight: 148, alignItems: 'center', justifyContent: 'flex-start', gap: spacing[2] },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
