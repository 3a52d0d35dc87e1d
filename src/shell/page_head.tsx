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
 * The location the page was rendered for, as a head tag: the head's check compares it with the
 * address before the page hydrates. React places a `<meta>` rendered anywhere in the tree into the
 * document's head, in the pre-rendered page as in the browser. (The page's title is the document's
 * own, the same on every page: `src/app/+html.tsx`.)
 */
export function PageHead() {
  const pathname = usePathname();
  return <meta name={prerenderedPathMeta} content={pathname} />;
}

/**
 * What the page shows of the settings, as head tags for the head's check: its look (theme and
 * language), and on the settings page the stored choices it marks. The offline worker is told the
 * look, so that the rider's next visit is answered with pages in it.
 */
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
