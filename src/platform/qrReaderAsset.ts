/**
 * Where the web build serves the QR reader's WebAssembly file, on its own
 * origin; the web build script copies the file there.
 */
export const QR_READER_WASM_PATH = '/wasm/zxing_reader.wasm';
