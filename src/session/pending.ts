import type { RecordKind } from '../services/storage';

/** Upload order of the kinds. */
export const UPLOAD_ORDER: readonly RecordKind[] = ['climate', 'notebook', 'mip', 'stage', 'avaliacao'];
