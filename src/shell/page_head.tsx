import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { AppRoutes } from '@/core/routing/app_router';
import { useWatch } from '@/core/state/provider_scope';
import { safeSettingsProvider } from '@/data/providers/settings_provider';

import {
  choicesShown,
  lookOf,
  pageChoicesMeta,
  pageLookMeta,
  prerenderedPathMeta,
} from './page_look';
import { reportPageLook } from './service_worker';

/**
 * The location the page was rendered for, for the head's check. React hoists a `<meta>` rendered
 * anywhere in the tree into the head.
 */
export function PageHead() {
  const pathname = usePathname();
  return <meta name={prerenderedPathMeta} content={pathname} />;
}

/** The page's look and, on the settings page, the choices it marks, for the head's check and the worker. */
export function PageLookHead() {
  const settings = useWatch(safeSettingsProvider);
  const look = lookOf(settings, useColorScheme());
  const showsChoices = usePathname() === AppRoutes.settings;
  useEffect(() => reportPageLook(look), [look]);
  return (
    <>
      <meta name={pageLookMeta} content={look} />
      {showsChoices && <meta name={pageChoicesMeta} content={choicesShown(settings)} />}
    </>
  );
}
