import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useColorScheme } from 'react-native';

import { AppLanguageContext } from '@/core/extensions/context_extensions';
import { useWatch } from '@/core/state/provider_scope';
import { AppTheme, lerpTheme, navigationThemeOf, type AppThemeData } from '@/core/theme/app_theme';
import { PaperProvider } from '@/core/theme/paper';
import { safeSettingsProvider } from '@/data/providers/settings_provider';
import { resolveAppLanguage } from '@/l10n/app_localizations';

import { useDocumentColorScheme } from './document_color_scheme';
import { useDocumentLanguage, useDocumentLook } from './document_language';
import { isDarkFor } from './page_look';
import { blendColoursInPlace } from './theme_blend';

/** How long a change of theme takes to blend into the new colours. */
const themeAnimationMs = 200;

/** What the frame draws for a theme: the theme itself, and the veil over it while a change blends. */
interface ThemeBlend {
  readonly theme: AppThemeData;
  readonly veil: ReactNode;
}

/**
 * The theme to draw for `target`. In the browser a change of brightness is drawn once, and the
 * browser blends the page's colours over the animation time. Elsewhere a veil over the whole frame
 * carries the blend, so the tree below renders the new theme once rather than once a frame: in the
 * first half the veil, in the middle of the two page grounds, fades in over the old colours; the
 * tree then takes the new theme under it, and the veil fades out. The ground thus passes linearly
 * from the old colour to the new one, and the text fades out and in again on it. The veil's
 * opacity runs on the native driver; a new target while it runs carries on from where it is.
 */
function useThemeBlend(target: AppThemeData): ThemeBlend {
  const [shown, setShown] = useState(target);
  const [veilColour, setVeilColour] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const run = useRef({ from: 0, to: 0, start: 0, ms: 0 });
  // The target of the last render. A change of brightness is worked out while rendering, before
  // the commit that brings the new colours, so a blend starts from the colours on the screen.
  const [previous, setPrevious] = useState(target);
  if (previous !== target) {
    setPrevious(target);
    if (previous.isDark !== target.isDark) {
      if (blendColoursInPlace(themeAnimationMs) || typeof requestAnimationFrame !== 'function') {
        setShown(target);
      } else {
        setVeilColour(lerpTheme(previous, target, 0.5).palette.background);
      }
    }
  }
  const veiled = veilColour !== null;
  useEffect(() => {
    const half = themeAnimationMs / 2;
    const fade = (toValue: number, then: () => void) => {
      // Where the veil is, from the fade in progress (a linear one): the native driver would
      // report it only later.
      const { from, to, start, ms } = run.current;
      const at = ms > 0 ? from + (to - from) * Math.min(1, (Date.now() - start) / ms) : to;
      const duration = half * Math.abs(toValue - at);
      run.current = { from: at, to: toValue, start: Date.now(), ms: duration };
      opacity.setValue(at);
      Animated.timing(opacity, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (!finished) return;
        run.current = { from: toValue, to: toValue, start: 0, ms: 0 };
        then();
      });
    };
    if (!veiled) return;
    // The tree has the colours of the target (the theme of a brightness is built afresh on each
    // read, so brightness tells): the veil falls from where it is. Else it rises, and the tree
    // takes the target under it.
    if (shown.isDark === target.isDark) fade(0, () => setVeilColour(null));
    else fade(1, () => setShown(target));
    return () => opacity.stopAnimation();
  }, [target, shown, veiled, opacity]);
  const veil =
    veilColour === null ? null : (
      <Animated.View
        testID="theme-veil"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.veil, { backgroundColor: veilColour, opacity }]}
      />
    );
  return { theme: shown, veil };
}

/**
 * The themes of the app frame: picks light or dark by the theme setting (and the device under
 * "system"), animates a change, and hands the theme to Paper and to the router. The status bar
 * icons contrast with the theme shown. On the web the page's language follows the language setting,
 * and the colour scheme it declares to the browser the theme.
 */
export function AppFrame({ children }: { readonly children: ReactNode }) {
  const mode = useWatch(safeSettingsProvider, (settings) => settings.themeMode);
  const language = useWatch(safeSettingsProvider, (settings) =>
    resolveAppLanguage(settings.locale),
  );
  useDocumentLanguage(language);
  const scheme = useColorScheme();
  const dark = isDarkFor(mode, scheme);
  useDocumentColorScheme(dark);
  useDocumentLook(dark);
  const target = useMemo(() => (dark ? AppTheme.dark : AppTheme.light), [dark]);
  const { theme, veil } = useThemeBlend(target);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    // Outside Paper's provider, as what it hosts in its portals reads the language too.
    <AppLanguageContext value={language}>
      <PaperProvider theme={theme}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style={dark ? 'light' : 'dark'} />
          {children}
          {veil}
        </ThemeProvider>
      </PaperProvider>
    </AppLanguageContext>
  );
}

const styles = StyleSheet.create({
  // Taps go through to the page under it.
  veil: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
