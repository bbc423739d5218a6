/*
 * Exposes the notebook screen directly as the route's component.
 */
import { NotebookScreen } from '../../src/features/records/notebook/NotebookScreen';

export default NotebookScreen;
