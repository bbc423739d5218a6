/*
 * Exposes the profile screen directly as the route's component.
 */
import { ProfileScreen } from '../../src/features/profile/ProfileScreen';

export default ProfileScreen;
