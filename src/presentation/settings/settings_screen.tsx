/*
 * Draws the settings page from two sources: the watched settings, and a little view state of its
 * own. Theme and language taps pass through a short-lived override, so the tile shows the new
 * choice first and the holder is told after the next frame. The biometrics switch skips that path
 * and calls the holder directly. The panels and the thank-you note sit in the screen's overlay,
 * driven by state that is gone once the screen unmounts.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useL10n } from '@/core/extensions/context_extensions';
import { useRead, useWatch } from '@/core/state/provider_scope';
import { BrandColors } from '@/core/theme/app_theme';
import { Snackbar } from '@/core/theme/paper_parts';
import { spacing } from '@/core/theme/spacing';
import {
  AppThemeMode,
  safeSettingsProvider,
  settingsProvider,
} from '@/data/providers/settings_provider';
import { composedTexts } from '@/l10n/app_localizations';
import { afterNextFrame } from '@/presentation/common/ui/after_next_frame';
import { Screen } from '@/presentation/common/ui/screen';
import { AppText } from '@/presentation/common/widgets/app_text';
import { AppMark } from '@/presentation/common/widgets/brand_gradient';
import { Entrance } from '@/presentation/common/widgets/entrance';

import { AboutSheet, FeedbackDialog, HelpSheet, PrivacySheet } from './settings_panels';
import { LanguageTile, NavTile, SettingsSection, SwitchTile, ThemeTile } from './settings_tiles';

/**
 * One value rather than a flag for each panel, so two can't be open at once; null stands for none.
 */
type Panel = 'about' | 'help' | 'privacy' | 'feedback';

/**
 * The settings tab: theme, language and the biometrics preference, and the about, help, feedback
 * and privacy panels. Every change goes straight to the settings holder; the screen shows whatever
 * the holder holds.
 */
export function SettingsScreen() {
  const l10n = useL10n();
  // Values are read through this provider, while changes go through the notifier of
  // `settingsProvider` below.
  const settings = useWatch(safeSettingsProvider);
  const notifier = useRead(settingsProvider);
  const composed = composedTexts(l10n);
  // Which panel is open, and the thank-you note after feedback: view state only, never stored.
  const [panel, setPanel] = useState<Panel | null>(null);
  // Drives the snack bar's `visible`. It falls back to false on dismissal, so a second feedback
  // can turn it true and show the note again.
  const [thanked, setThanked] = useState(false);
  // The snack bar is placed once first needed: idle, it would still run its hiding animation.
  const [thanksPlaced, setThanksPlaced] = useState(false);
  const close = () => setPanel(null);
  // A theme or a language chosen shows as chosen at once; the whole app is drawn in it just after
  // that frame, which on a phone takes far longer than one.
  const [chosen, setChosen] = useState<{ themeMode?: AppThemeMode; locale?: string }>({});
  // Takes exactly one of the two settings per call. With light stored and dark tapped,
  // `chosen.themeMode` is dark and wins over `settings.themeMode` in the tile; once it is cleared,
  // `??` falls back to the stored value.
  const choose = (choice: { themeMode: AppThemeMode } | { locale: string }) => {
    // Merged into what is already there, so choosing a language doesn't drop a theme still waiting
    // for its frame.
    setChosen((shown) => ({ ...shown, ...choice }));
    afterNextFrame(() => {
      // The key's presence picks the setter and narrows the union's type. The result isn't
      // awaited, so the override below is cleared without waiting for the setter to finish.
      if ('themeMode' in choice) void notifier.setThemeMode(choice.themeMode);
      else void notifier.setLocale(choice.locale);
      // Only the key just handed over is reset, leaving the other setting's override alone.
      // Without this the tile would keep showing the tapped value even if the setting later
      // changed elsewhere.
      setChosen((shown) => ({
        ...shown,
        ...('themeMode' in choice ? { themeMode: undefined } : { locale: undefined }),
      }));
    });
  };

  // The three sheets stay mounted and are told whether they are visible. The feedback dialog is
  // mounted only while open, so each opening starts with fresh component state.
  return (
    <Screen
      title={l10n.settingsTitle}
      contentContainerStyle={styles.body}
      testID="settings-page"
      overlay={
        <>
          <AboutSheet visible={panel === 'about'} onDismiss={close} />
          <HelpSheet visible={panel === 'help'} onDismiss={close} />
          <PrivacySheet visible={panel === 'privacy'} onDismiss={close} />
          {panel === 'feedback' ? (
            <FeedbackDialog
              onCancel={close}
              onDone={() => {
                // This unmounts the dialog, so the note has to be its sibling in the overlay, not
                // its child.
                close();
                setThanked(true);
                // Never set back to false: the snack bar stays mounted after `thanked` drops,
                // which leaves it able to animate out.
                setThanksPlaced(true);
              }}
            />
          ) : null}

          {thanksPlaced ? (
            <Snackbar
              visible={thanked}
              onDismiss={() => setThanked(false)}
              duration={4000}
              style={{ backgroundColor: BrandColors.primary }}
              theme={{ colors: { inverseOnSurface: BrandColors.white } }}
            >
              Thank you for your feedback!
            </Snackbar>
          ) : null}
        </>
      }
    >
      <SettingsSection title={l10n.appearance}>
        <ThemeTile
          mode={chosen.themeMode ?? settings.themeMode}
          onChanged={(themeMode) => choose({ themeMode })}
        />
      </SettingsSection>
      <SettingsSection title={l10n.language}>
        <LanguageTile
          code={chosen.locale ?? settings.locale}
          onChanged={(locale) => choose({ locale })}
        />
      </SettingsSection>
      <SettingsSection title={l10n.security}>
        <SwitchTile
          icon="face-recognition"
          title={l10n.faceIdBiometrics}
          subtitle="Use biometrics to unlock the app"
          value={settings.biometricsEnabled}
          onChanged={(enabled) => void notifier.setBiometrics(enabled)}
        />
      </SettingsSection>
      <SettingsSection title={l10n.about}>
        <NavTile
          icon="information-outline"
          title={composed.aboutTileLabel}
          onPress={() => setPanel('about')}
        />
        <NavTile
          icon="help-circle-outline"
          title={l10n.helpSupport}
          onPress={() => setPanel('help')}
        />
        <NavTile
          icon="message-alert-outline"
          title={l10n.sendFeedback}
          onPress={() => setPanel('feedback')}
        />
        <NavTile
          icon="shield-lock-outline"
          title={l10n.privacy}
          onPress={() => setPanel('privacy')}
          last
        />
      </SettingsSection>
      <Entrance duration={300} delay={200} style={styles.footer}>
        <AppMark size={56} />
        <AppText variant="titleMedium" style={styles.footerTitle}>
          {l10n.appTitle}
        </AppText>
        <AppText variant="bodySmall" tone="secondary">
          {composed.versionLine}
        </AppText>
        <AppText variant="bodySmall" tone="warning" style={styles.demo}>
          ⚠️ Demo Mode Active — NFC reads use mock data
        </AppText>
      </Entrance>
    </Screen>
  );
}

/**
 * In the footer the margins add to the gap: the title sits `spacing[1]` plus `spacing[2]` below
 * the mark. `demo` needs its own `textAlign`, since `alignItems` centres the text's box but not
 * its wrapped lines.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: spacing[8] },
  footer: {
    alignItems: 'center',
    marginTop: spacing[8],
    paddingHorizontal: spacing[4],
    gap: spacing[1],
  },
  footerTitle: { marginTop: spacing[2] },
  demo: { marginTop: spacing[1], textAlign: 'center' },
});
