/*
 * Exposes the sync screen directly as the route's component.
 */
import { SyncScreen } from '../src/features/signin/sync/SyncScreen';

export default SyncScreen;
