const DATA_URL_PREFIX = /^data:image\/(?:jpeg|png);base64,/;

/** Decodes standard base64 into a blob, gathering the bytes in chunks of `sliceSize`. */
export function b64toBlob(b64Data: string, contentType = "", sliceSize = 512): Blob {
  const chars = atob(b64Data);
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < chars.length; offset += sliceSize) {
    const slice = chars.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    chunks.push(bytes);
  }
  return new Blob(chunks, { type: contentType });
}

/**
 * A JPEG or PNG picture held as text (a data URL or bare base64 naming its type) as a blob; undefined
 * when the text names neither type. Throws the decoder's error for invalid base64.
 */
export function b64ImageToBlob(text: string): Blob | undefined {
  const type = /image\/jpeg|image\/png/.exec(text)?.[0];
  if (!type) return undefined;
  return b64toBlob(text.replace(DATA_URL_PREFIX, ""), type);
}
