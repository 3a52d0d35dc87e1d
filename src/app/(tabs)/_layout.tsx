/*
 * Makes the shell component the layout around the tab group's routes.
 */
import { AppShell } from '@/presentation/shell/app_shell';

export default AppShell;
