/*
 * Exposes the history screen directly as the route's component.
 */
import { HistoryScreen } from '../../src/features/history/HistoryScreen';

export default HistoryScreen;
