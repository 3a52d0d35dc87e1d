/*
 * Shows the not-found screen with the path that matched no route.
 */
import { usePathname } from 'expo-router';

import { NotFoundScreen } from '@/presentation/shell/not_found_screen';

export default function NotFoundRoute() {
  return <NotFoundScreen location={usePathname()} />;
}
