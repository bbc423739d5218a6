/* The web build keeps no local files: photos there are blob or data URIs,
 * which the browser releases by itself. */
export async function deleteFileIfExists(uri: string): Promise<void> {
  if (uri.startsWith('blob:') && typeof URL !== 'undefined' && URL.revokeObjectURL) {
    URL.revokeObjectURL(uri);
  }
}
