/*
 * Serves the metro map screen as its tab's first page.
 */
import { MetroMapScreen } from '@/presentation/metro_map/metro_map_screen';

export default MetroMapScreen;
