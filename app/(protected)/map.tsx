/*
 * Exposes the map screen directly as the route's component.
 */
import { MapScreen } from '../../src/features/map/MapScreen';

export default MapScreen;
