import { usePathname } from 'expo-router';
import Head from 'expo-router/head';

import { appTitle } from '@/core/routing/app_router';

import { prerenderedPathMeta } from './prerender_check';

/**
 * The page's own head tags: its title, and the location it was rendered for (the head script
 * compares it with the address before the page hydrates).
 */
export function PageHead() {
  const pathname = usePathname();
  return (
    <Head>
      <title>{appTitle}</title>
      <meta name={prerenderedPathMeta} content={pathname} />
    </Head>
  );
}
