import type { RemoteCameraFrameData } from '../camera/remote_camera_host_types';
import { RemoteCameraPlaneCodec, RemoteCameraPreviewPolicy } from './remote_camera_plane_codec';

export interface RemoteCameraPreviewPayload {
  readonly width: number;
  readonly height: number;
  readonly rotationDegrees: number;
  readonly isFrontCamera: boolean;
  readonly yBytes: Uint8Array;
  readonly uBytes: Uint8Array;
  readonly vBytes: Uint8Array;
}

export const RemoteCameraPreviewPayloadBuilder = {
  /**
   * One device frame, or null when none can be built. Chroma always leaves as separate U and V
   * planes, so the device decodes one format whatever the camera's plane layout.
   */
  build(
    frame: RemoteCameraFrameData,
    isFrontCamera: boolean,
    maxLongEdge: number,
    rotationDegrees: number,
  ): RemoteCameraPreviewPayload | null {
    const { width: W, height: H, planes } = frame;
    if (planes.length < 2 || W <= 0 || H <= 0) return null;
    const cw = Math.floor(W / 2);
    const ch = Math.floor(H / 2);
    const uvPlane = planes[1]!; // two planes at least, checked above
    let y = RemoteCameraPlaneCodec.extractPlaneData(planes[0]!, W, H); // two planes at least, checked above
    let u: Uint8Array;
    let v: Uint8Array;
    if (planes.length === 2) {
      [u, v] = RemoteCameraPlaneCodec.extractUVFromInterleavedPlane(uvPlane, cw, ch);
    } else if ((uvPlane.bytesPerPixel ?? 1) === 2) {
      const c = RemoteCameraPlaneCodec.extractInterleavedUVPlaneData(uvPlane, cw, ch);
      [u, v] = RemoteCameraPlaneCodec.splitInterleaved(c, cw * ch);
    } else {
      u = RemoteCameraPlaneCodec.extractPlaneData(uvPlane, cw, ch);
      v = RemoteCameraPlaneCodec.extractPlaneData(planes[2]!, cw, ch); // three planes or more: two took the first branch
    }
    const [w, h] = RemoteCameraPreviewPolicy.devicePreviewSize(W, H, maxLongEdge);
    if (w !== W || h !== H) {
      y = RemoteCameraPlaneCodec.scalePlane(y, W, H, w, h);
      u = RemoteCameraPlaneCodec.scalePlane(u, cw, ch, Math.floor(w / 2), Math.floor(h / 2));
      v = RemoteCameraPlaneCodec.scalePlane(v, cw, ch, Math.floor(w / 2), Math.floor(h / 2));
    }
    return { width: w, height: h, rotationDegrees, isFrontCamera, yBytes: y, uBytes: u, vBytes: v };
  },
};
