// The part of the `qrcode` package (test fixtures only) that the QR tests use.
declare module 'qrcode' {
  export interface QrSegment {
    data: string | Uint8Array;
    mode: 'byte' | 'alphanumeric' | 'numeric';
  }
  export interface QrSymbol {
    modules: { size: number; get(row: number, column: number): boolean };
  }
  export function create(
    data: string | QrSegment[],
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QrSymbol;
  export function toBuffer(
    data: string | QrSegment[],
    options?: { margin?: number; scale?: number; color?: { dark?: string; light?: string } },
  ): Promise<Buffer>;
  const QRCode: { create: typeof create; toBuffer: typeof toBuffer };
  export default QRCode;
}
