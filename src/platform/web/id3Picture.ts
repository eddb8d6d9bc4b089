import { parseBuffer } from 'music-metadata';

/** Covers above this size are not shown: the notification and screen have no use for them. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/**
 * The image data of the first attached picture of the first ID3v2 tag, or null. ID3v1 has no
 * pictures and other tag formats are not consulted.
 */
export async function firstId3v2Picture(bytes: Uint8Array | null | undefined): Promise<Uint8Array | null> {
  if (!bytes) throw new Error("Byte data can't be null");
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (!tagType) return null;
  for (const tag of metadata.native[tagType]) {
    if (tag.id !== 'APIC' && tag.id !== 'PIC') continue;
    const data = (tag.value as { data?: unknown } | null)?.data;
    if (!(data instanceof Uint8Array) || data.length === 0) return null;
    return data.length > MAX_PICTURE_BYTES ? null : data;
  }
  return null;
}

/** As `firstId3v2Picture`, with every failure (no tag, no picture, parse error) as null. */
export async function readFirstPicture(bytes: Uint8Array | null | undefined): Promise<Uint8Array | null> {
  try {
    return await firstId3v2Picture(bytes);
  } catch {
    return null;
  }
}
