// The app's temporary directory: a folder "tmp" in the origin's private file
// system (the same on the phone's WebView and in the browser). Files made
// for a moment (a PDF to share) go there; logout deletes it whole.

const TMP = 'tmp';

function storageRoot(): Promise<FileSystemDirectoryHandle> | null {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  return storage && typeof storage.getDirectory === 'function' ? storage.getDirectory() : null;
}

/** Deletes the temporary directory with everything in it; a missing one is already gone. */
export async function deleteTemporaryDirectory(): Promise<void> {
  const root = storageRoot();
  if (!root) return;
  try {
    await (await root).removeEntry(TMP, { recursive: true });
  } catch (e) {
    if (e instanceof Error && e.name === 'NotFoundError') return;
    throw e;
  }
}
