/**
 * Decoders for the single-byte charsets Turkish servers declare. The phone's TextDecoder knows UTF-8 only, and
 * decoding these bytes as UTF-8 would turn every Ş, ğ and ı into U+FFFD.
 */
const TURKISH_UPPER_HALF: Record<number, number> = {
  0xd0: 0x011e,
  0xdd: 0x0130,
  0xde: 0x015e,
  0xf0: 0x011f,
  0xfd: 0x0131,
  0xfe: 0x015f,
};

// windows-1254 0x80-0x9F; 0 marks bytes the charset leaves unassigned (decoded as U+FFFD).
const CP1254_C1 = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0, 0, 0,
  0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0, 0,
  0x0178,
];

type ByteMap = (byte: number) => number;

const latin1: ByteMap = (b) => b;
const iso88599: ByteMap = (b) => TURKISH_UPPER_HALF[b] ?? b;
const cp1254: ByteMap = (b) => (b >= 0x80 && b < 0xa0 ? CP1254_C1[b - 0x80] || 0xfffd : iso88599(b));

const BY_LABEL: Record<string, ByteMap> = {
  'iso-8859-1': latin1,
  latin1: latin1,
  'iso-8859-9': iso88599,
  'iso8859-9': iso88599,
  latin5: iso88599,
  'windows-1254': cp1254,
  cp1254: cp1254,
  'x-cp1254': cp1254,
};

/** A decoder for the charset label, or null when it is not one of these single-byte charsets. */
export function singleByteDecoder(label: string): ((bytes: ArrayBuffer) => string) | null {
  const map = BY_LABEL[label.toLowerCase()];
  if (!map) return null;
  return (buffer) => {
    const bytes = new Uint8Array(buffer);
    let out = '';
    for (let i = 0; i < bytes.length; i += 4096) {
      out += String.fromCharCode(...Array.from(bytes.subarray(i, i + 4096), map));
    }
    return out;
  };
}
