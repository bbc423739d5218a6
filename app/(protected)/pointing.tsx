/*
 * Exposes the pointing screen directly as the route's component.
 */
import { PointingScreen } from '../../src/features/records/pointing/PointingScreen';

export default PointingScreen;
