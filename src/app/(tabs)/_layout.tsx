import { AppShell } from '@/presentation/shell/app_shell';

export const unstable_settings = {
  // Back from any tab leads to Home.
  initialRouteName: 'home',
};

export default AppShell;
