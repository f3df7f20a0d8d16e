/** A QR code of the text as a PNG data address, `size` pixels square. The drawing library comes in its own chunk. */
export async function drawQrCode(text: string, size = 240): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' });
}
