/* The web build keeps no local files: photos there are data URIs (see
 * photo.web.ts), kept with the record itself, or blob URIs, which the
 * browser releases by itself. */
import type { KeptPhoto } from './filesTypes';

export type { KeptPhoto } from './filesTypes';

/** A data URI needs no folder of its own: the address is the picture. */
export async function keepPhoto(uri: string): Promise<KeptPhoto> {
  return { status: 'kept', uri };
}

/** Nothing the page could look up: the upload reads the address as it does today. */
export async function isFileMissing(_uri: string): Promise<boolean> {
  return false;
}

export async function deleteFileIfExists(uri: string): Promise<void> {
  if (uri.startsWith('blob:') && typeof URL !== 'undefined' && URL.revokeObjectURL) {
    URL.revokeObjectURL(uri);
  }
}
