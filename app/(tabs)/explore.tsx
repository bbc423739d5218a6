/*
 * Exposes the template's second tab screen as the explore route.
 */
import { TabTwoScreen } from '../../src/features/template/TabTwoScreen';

export default TabTwoScreen;
