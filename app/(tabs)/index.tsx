/*
 * Exposes the template's home screen as the first tab.
 */
import { HomeScreen } from '../../src/features/template/HomeScreen';

export default HomeScreen;
