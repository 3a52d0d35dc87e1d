/*
 * Serves the history list at the index the stack anchors to.
 */
import { HistoryScreen } from '@/presentation/history/history_screen';

export default HistoryScreen;
