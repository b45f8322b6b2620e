/**
 * Reads back what a receipt printer would print from ESC/POS bytes: the text lines (trimmed of the
 * spaces that centre them) and each QR code's content as a line "[QR] content". Enough of the
 * command set for the receipts this app prints; an unknown command fails the reading.
 */
export function decodeEscPos(bytes: Uint8Array | readonly number[]): string[] {
  const data = Array.from(bytes);
  const lines: string[] = [];
  let line = '';
  let at = 0;
  const take = (n: number) => {
    const part = data.slice(at, at + n);
    at += n;
    return part;
  };
  while (at < data.length) {
    const byte = data[at]!;
    if (byte === 0x1b) {
      const command = data[at + 1];
      // ESC @ initialises; ESC E, a, -, M, t, ! take one parameter.
      if (command === 0x40) take(2);
      else if ([0x45, 0x61, 0x2d, 0x4d, 0x74, 0x21].includes(command!)) take(3);
      else throw new Error(`ESC ${command?.toString(16)} at ${at}`);
    } else if (byte === 0x1c) {
      // FS . leaves the two-byte character mode.
      if (data[at + 1] === 0x2e) take(2);
      else throw new Error(`FS ${data[at + 1]?.toString(16)} at ${at}`);
    } else if (byte === 0x1d) {
      const command = data[at + 1];
      if (command === 0x21) take(3);
      else if (command === 0x28 && data[at + 2] === 0x6b) {
        const block = take(5 + data[at + 3]! + data[at + 4]! * 256);
        // Function 80 stores the symbol's data, after its "0".
        if (block[5] === 0x31 && block[6] === 0x50) {
          lines.push(`[QR] ${String.fromCharCode(...block.slice(8))}`);
        }
      } else throw new Error(`GS ${command?.toString(16)} at ${at}`);
    } else if (byte === 0x0a) {
      lines.push(line.trim());
      line = '';
      at++;
    } else if (byte === 0x0d) {
      at++;
    } else {
      line += byte < 0x80 ? String.fromCharCode(byte) : '?';
      at++;
    }
  }
  if (line.trim() !== '') lines.push(line.trim());
  return lines;
}
