import { usePathname } from 'expo-router';

import { prerenderedPathMeta } from './prerender_check';

/**
 * The location the page was rendered for, as a head tag: the head script compares it with the
 * address before the page hydrates. React places a `<meta>` rendered anywhere in the tree into the
 * document's head, in the pre-rendered page as in the browser. (The page's title is the document's
 * own, the same on every page: `src/app/+html.tsx`.)
 */
export function PageHead() {
  const pathname = usePathname();
  return <meta name={prerenderedPathMeta} content={pathname} />;
}
