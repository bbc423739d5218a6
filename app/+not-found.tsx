/*
 * Shows the app's own screen for addresses no route matches.
 */
import { NotFoundScreen } from '../src/features/notFound/NotFoundScreen';

export default NotFoundScreen;
