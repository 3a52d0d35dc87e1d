/*
 * Serves the statistics screen from the root stack, outside the tabs.
 */
import { StatisticsScreen } from '@/presentation/statistics/statistics_screen';

export default StatisticsScreen;
