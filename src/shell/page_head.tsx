/*
 * Publishes the page's path and drawn look as meta tags, plus the stored choices on the settings
 * page. The watched settings and the device's colour scheme together decide the look, such as
 * dark-bn. An effect passes that same look to the service worker.
 */
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { AppRoutes } from '@/core/routing/app_router';
import { useWatch } from '@/core/state/provider_scope';
import { safeSettingsProvider } from '@/data/providers/settings_provider';
import { resolveAppLanguage } from '@/l10n/supported_languages';

import {
  choicesShown,
  isDarkFor,
  pageChoicesMeta,
  pageLookMeta,
  pageLookOf,
  prerenderedPathMeta,
} from './page_look';
import { reportPage } from './service_worker';

/** What the head's check compares; React hoists these `<meta>` into the head. */
export function PageHead() {
  const settings = useWatch(safeSettingsProvider);
  const dark = isDarkFor(settings.themeMode, useColorScheme());
  const look = pageLookOf(dark, resolveAppLanguage(settings.locale));
  const pathname = usePathname();
  // Strings compare by value, so a settings change that leaves the look equal triggers no new
  // report.
  useEffect(() => reportPage(look), [look]);
  return (
    <>
      <meta name={prerenderedPathMeta} content={pathname} />
      <meta name={pageLookMeta} content={look} />
      {pathname === AppRoutes.settings && (
        <meta name={pageChoicesMeta} content={choicesShown(settings)} />
      )}
    </>
  );
}
