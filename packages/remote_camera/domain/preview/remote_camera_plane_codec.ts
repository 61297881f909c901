import type { RemoteCameraPlaneBuffer } from '../camera/remote_camera_host_types';

/** Packs camera planes (row and pixel strides) into tight arrays and scales them. */
export const RemoteCameraPlaneCodec = {
  extractPlaneData(plane: RemoteCameraPlaneBuffer, width: number, height: number): Uint8Array {
    const out = new Uint8Array(Math.max(0, width * height));
    const stride = plane.bytesPerRow;
    const pixel = plane.bytesPerPixel ?? 1;
    const src = plane.bytes;
    for (let j = 0; j < height; j++) {
      const start = stride * j;
      // A row copies only when its last sample lies inside the plane; a short plane stops there.
      if (start + width * pixel > src.length) break;
      if (pixel === 1) out.set(src.subarray(start, start + width), j * width);
      else for (let k = 0; k < width; k++) out[j * width + k] = src[start + k * pixel]!; // the row was checked inside the plane above
    }
    return out;
  },

  extractInterleavedUVPlaneData(plane: RemoteCameraPlaneBuffer, width: number, height: number): Uint8Array {
    const pixel = plane.bytesPerPixel ?? 2;
    const out = new Uint8Array(Math.max(0, width * height * pixel));
    const src = plane.bytes;
    let w = 0;
    for (let j = 0; j < height; j++) {
      for (let k = 0; k < width; k++) {
        const at = plane.bytesPerRow * j + k * pixel;
        if (at + 1 >= src.length) continue;
        out[w] = src[at]!; // at + 1 is inside, checked above
        out[w + 1] = src[at + 1]!; // at + 1 is inside, checked above
        w += pixel;
      }
    }
    return out;
  },

  extractUVFromInterleavedPlane(
    plane: RemoteCameraPlaneBuffer,
    width: number,
    height: number,
  ): readonly [Uint8Array, Uint8Array] {
    const u = new Uint8Array(Math.max(0, width * height));
    const v = new Uint8Array(Math.max(0, width * height));
    const src = plane.bytes;
    for (let j = 0; j < height; j++) {
      let at = plane.bytesPerRow * j;
      for (let k = 0; k < width && at + 1 < src.length; k++, at += 2) {
        u[j * width + k] = src[at]!; // the loop runs while at + 1 is inside
        v[j * width + k] = src[at + 1]!; // the loop runs while at + 1 is inside
      }
    }
    return [u, v];
  },

  /** Splits interleaved pairs; an odd tail repeats the last byte for V. */
  splitInterleaved(c: Uint8Array, count: number): readonly [Uint8Array, Uint8Array] {
    const u = new Uint8Array(count);
    const v = new Uint8Array(count);
    const last = c.length > 0 ? c[c.length - 1]! : 0; // not empty, checked on this line
    for (let i = 0; i < count; i++) {
      u[i] = 2 * i < c.length ? c[2 * i]! : last; // inside, checked on this line
      v[i] = 2 * i + 1 < c.length ? c[2 * i + 1]! : last; // inside, checked on this line
    }
    return [u, v];
  },

  /** Nearest-neighbour scale of a packed plane. */
  scalePlane(bytes: Uint8Array, srcW: number, srcH: number, dstW: number, dstH: number): Uint8Array {
    if (srcW === dstW && srcH === dstH) return bytes;
    if (srcW <= 0 || srcH <= 0 || dstW <= 0 || dstH <= 0) return new Uint8Array(0);
    const out = new Uint8Array(dstW * dstH);
    const cols = new Int32Array(dstW);
    for (let x = 0; x < dstW; x++) cols[x] = Math.floor((x * srcW) / dstW);
    for (let y = 0; y < dstH; y++) {
      const row = Math.floor((y * srcH) / dstH) * srcW;
      const o = y * dstW;
      for (let x = 0; x < dstW; x++) out[o + x] = bytes[row + cols[x]!] ?? 0; // cols has dstW entries
    }
    return out;
  },
};

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const RemoteCameraPreviewPolicy = {
  /** Caps the long edge; both sides stay even and at least 2. */
  devicePreviewSize(width: number, height: number, maxLongEdge: number): readonly [number, number] {
    if (width <= 0 || height <= 0 || maxLongEdge <= 0 || Math.max(width, height) <= maxLongEdge)
      return [width, height];
    const scale = Math.max(width, height) / maxLongEdge;
    const fit = (side: number): number => {
      let n = roundHalfAway(side / scale);
      if (n % 2 !== 0) n -= 1;
      return n < 2 ? 2 : n;
    };
    return [fit(width), fit(height)];
  },
};
