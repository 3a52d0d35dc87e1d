/*
 * Serves the home screen, where the "/" route redirects.
 */
import { HomeScreen } from '@/presentation/home/home_screen';

export default HomeScreen;
