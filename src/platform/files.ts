const files = new Map<string, Blob>()

/** Keeps a picked or recorded file under a local address (an object URL) that the other facilities accept. */
export function addTempFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The file behind a local address from addTempFile, or undefined. */
export function getTempFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Forgets a local address and frees its memory. */
export function removeTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}
