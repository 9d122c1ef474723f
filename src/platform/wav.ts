/** Encodes mono samples (-1..1) as a 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate: number): ArrayBuffer {
  const dataBytes = samples.length * 2
  const buffer = new ArrayBuffer(44 + dataBytes)
  const view = new DataView(buffer)
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i))
  }
  text(0, 'RIFF')
  // Counts the bytes after this field, so the 44-byte header contributes 44 - 8 = 36.
  view.setUint32(4, 36 + dataBytes, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, dataBytes, true)
  for (let i = 0; i < samples.length; i++) {
    // `|| 0` turns NaN into silence, and the clamp stops louder samples wrapping around in
    // setInt16.
    const s = Math.max(-1, Math.min(1, samples[i] || 0))
    // The 16-bit range is asymmetric, so each sign has its own scale: -1 becomes -32768 and 1
    // becomes 32767.
    view.setInt16(44 + i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true)
  }
  return buffer
}

const HALF_TAPS = 16

function blackman(x: number, halfWidth: number): number {
  // Maps -halfWidth..halfWidth onto 0..1, so the window peaks at x = 0 and fades out at both ends.
  const n = (x + halfWidth) / (2 * halfWidth)
  if (n < 0 || n > 1) return 0
  return 0.42 - 0.5 * Math.cos(2 * Math.PI * n) + 0.08 * Math.cos(4 * Math.PI * n)
}

/** Changes the sample rate of mono samples (windowed-sinc, low-passed below the lower Nyquist frequency). */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (!(fromRate > 0) || !(toRate > 0)) throw new RangeError('sample rates must be positive')
  if (fromRate === toRate) return input.slice()
  const ratio = fromRate / toRate
  const outLength = Math.floor(input.length / ratio)
  const out = new Float32Array(outLength)
  // Cut-off relative to the input rate; when down-sampling the filter widens with the ratio.
  const cutoff = Math.min(1, toRate / fromRate)
  // Measured in input samples: 48000 to 16000 gives cutoff 1/3 and 48 samples each side, while
  // up-sampling keeps 16.
  const halfWidth = HALF_TAPS / cutoff
  for (let i = 0; i < outLength; i++) {
    const centre = i * ratio
    const lo = Math.max(0, Math.ceil(centre - halfWidth))
    const hi = Math.min(input.length - 1, Math.floor(centre + halfWidth))
    let sum = 0
    let weight = 0
    for (let k = lo; k <= hi; k++) {
      const x = centre - k
      const arg = Math.PI * x * cutoff
      // The limit at x = 0 is 1; computing it would give 0 / 0.
      const sinc = x === 0 ? 1 : Math.sin(arg) / arg
      const w = sinc * blackman(x, halfWidth)
      sum += input[k] * w
      weight += w
    }
    // Dividing by the weights actually used keeps a constant signal at its level, even where the
    // input's ends cut the window short.
    out[i] = weight ? sum / weight : 0
  }
  return out
}

/** Mixes channels down to one by averaging. */
export function downmix(channels: Float32Array[]): Float32Array {
  // Returns the caller's own array, not a copy, so writing to the result changes the input.
  if (channels.length === 1) return channels[0]
  // Stopping at the shortest channel keeps undefined reads from turning the sum into NaN.
  const length = Math.min(...channels.map((c) => c.length))
  const out = new Float32Array(length)
  for (const c of channels) for (let i = 0; i < length; i++) out[i] += c[i] / channels.length
  return out
}
