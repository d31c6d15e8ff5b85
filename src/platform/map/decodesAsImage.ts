/** Whether the browser can decode the bytes as an image (works on the UI thread and in workers). */
export async function decodesAsImage(bytes: Uint8Array): Promise<boolean> {
  try {
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    image.close();
    return true;
  } catch {
    return false;
  }
}
