import { HttpRequest } from '../request'
import type { UploadSource } from '../types'

const { uploadFiles } = new HttpRequest()

/** Picture upload. */
export const upload = {
  /** Uploads one picture; a code-200 reply's `data` is the stored file's relative path. Never rejects. */
  uploadImage: (file: UploadSource) => uploadFiles<string>('/dev/file/upload', { url: file.url }),
}
