import { ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useWatch } from '@/core/state/provider_scope';
import { AppTheme, lerpTheme, navigationThemeOf, type AppThemeData } from '@/core/theme/app_theme';
import { PaperProvider } from '@/core/theme/paper';
import { safeSettingsProvider } from '@/data/providers/settings_provider';
import { resolveAppLanguage } from '@/l10n/app_localizations';

import { useDocumentLanguage } from './document_language';
import { isDarkFor } from './page_look';
import { blendColoursInPlace } from './theme_blend';

/** How long a change of theme takes to blend into the new colours. */
const themeAnimationMs = 200;

/**
 * The theme to draw for `target`. In the browser a change of brightness is drawn once, and the
 * browser blends the page's colours over the animation time. Elsewhere the frame blends from the
 * theme last shown to the target, a frame at a time, and ends on the target itself.
 */
function useAnimatedTheme(target: AppThemeData): AppThemeData {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  // The target of the last render, and whether the browser blends the change to it. Worked out
  // while rendering, before the commit that brings the new colours, so the blend starts from the
  // colours on the page.
  const [previous, setPrevious] = useState(target);
  const [blended, setBlended] = useState(false);
  if (previous !== target) {
    setPrevious(target);
    setBlended(previous.isDark !== target.isDark && blendColoursInPlace(themeAnimationMs));
  }
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (blended || from.isDark === target.isDark || typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / themeAnimationMs);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, blended]);
  return blended ? target : shown;
}

/**
 * The themes of the app frame: picks light or dark by the theme setting (and the device under
 * "system"), animates a change, and hands the theme to Paper and to the router. The status bar
 * icons contrast with the theme shown. On the web the page's language follows the language setting.
 */
export function AppFrame({ children }: { readonly children: ReactNode }) {
  const mode = useWatch(safeSettingsProvider, (settings) => settings.themeMode);
  const language = useWatch(safeSettingsProvider, (settings) =>
    resolveAppLanguage(settings.locale),
  );
  useDocumentLanguage(language);
  const scheme = useColorScheme();
  const dark = isDarkFor(mode, scheme);
  const target = useMemo(() => (dark ? AppTheme.dark : AppTheme.light), [dark]);
  const theme = useAnimatedTheme(target);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <PaperProvider theme={theme}>
      <ThemeProvider value={navigationTheme}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        {children}
      </ThemeProvider>
    </PaperProvider>
  );
}
