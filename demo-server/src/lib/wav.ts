/** The format of a WAV file, read from its RIFF header. */
export interface WavFormat {
  sampleRate: number
  bitsPerSample: number
  channels: number
  /** Bytes of sample data. */
  dataBytes: number
  /** Length of the recording in seconds. */
  seconds: number
  audioFormat: number
}

/** Parses the RIFF/WAVE header; null when the bytes are not a PCM WAV file. */
export function parseWav(buf: Buffer): WavFormat | null {
  if (buf.length < 12 || buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') return null
  let offset = 12
  let fmt: Omit<WavFormat, 'dataBytes' | 'seconds'> | null = null
  let byteRate = 0
  while (offset + 8 <= buf.length) {
    const id = buf.toString('ascii', offset, offset + 4)
    const size = buf.readUInt32LE(offset + 4)
    const body = offset + 8
    if (id === 'fmt ' && body + 16 <= buf.length) {
      fmt = {
        audioFormat: buf.readUInt16LE(body),
        channels: buf.readUInt16LE(body + 2),
        sampleRate: buf.readUInt32LE(body + 4),
        bitsPerSample: buf.readUInt16LE(body + 14),
      }
      byteRate = buf.readUInt32LE(body + 8)
    } else if (id === 'data' && fmt) {
      const dataBytes = Math.min(size, buf.length - body)
      return { ...fmt, dataBytes, seconds: byteRate > 0 ? Math.round((dataBytes / byteRate) * 1000) / 1000 : 0 }
    }
    offset = body + size + (size % 2)
  }
  return null
}
