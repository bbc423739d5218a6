/*
 * Exposes the template's modal screen as the route's component.
 */
import { ModalScreen } from '../src/features/template/ModalScreen';

export default ModalScreen;
