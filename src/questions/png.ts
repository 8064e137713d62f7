const ASSINATURA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];

/** Whether `bytes` start with the PNG signature. */
export function ePng(bytes: Uint8Array): boolean {
  return ASSINATURA_PNG.every((byte, i) => bytes[i] === byte);
}

/**
 * A PNG's size in pixels as `[width, height]`, read from its header; undefined when `bytes` do not start with
 * a PNG signature followed by the header chunk.
 */
export function tamanhoDoPng(bytes: Uint8Array): [number, number] | undefined {
  // Signature (8 bytes), then the IHDR chunk: length (4), type (4), width (4), height (4), big-endian.
  if (bytes.length < 24 || !ePng(bytes) || !IHDR.every((byte, i) => bytes[12 + i] === byte)) return undefined;
  const cabecalho = new DataView(bytes.buffer, bytes.byteOffset + 16, 8);
  return [cabecalho.getUint32(0), cabecalho.getUint32(4)];
}
