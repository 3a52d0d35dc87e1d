/*
 * Serves the settings screen at the index of its tab's stack.
 */
import { SettingsScreen } from '@/presentation/settings/settings_screen';

export default SettingsScreen;
