/** The first `count` bytes of a blob (FileReader where `Blob.arrayBuffer` is missing). */
export async function readBlobHead(blob: Blob, count: number): Promise<Uint8Array> {
  // `slice` stops at the blob's end, so asking 8 bytes of a 3-byte blob gives 3, without reading
  // the rest of a large one.
  return readBlobBytes(blob.slice(0, count));
}

export async function readBlobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The cast holds because `readAsArrayBuffer` leaves an ArrayBuffer in `result` when `onload`
    // fires.
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsArrayBuffer(blob);
  });
}
