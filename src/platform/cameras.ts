export type LensDirection = "front" | "back" | "external";

/** One camera of the device. */
export interface CameraDescription {
  /** The identifier that opens this camera. */
  name: string;
  /** What the device calls it; browsers give "" until camera access has been granted. */
  label: string;
  lensDirection: LensDirection;
}

export interface Cameras {
  /** The device's cameras; an empty list where there is none or the list cannot be read. */
  list(): Promise<CameraDescription[]>;
}

/** Browsers name the facing only in the label, in the device's own words. */
export function lensDirectionOf(label: string): LensDirection {
  if (/front|user|facing front|前/i.test(label)) return "front";
  if (/back|rear|environment|后/i.test(label)) return "back";
  return "external";
}

/** A phone with a front and a back camera until a test sets another list. */
export class FakeCameras implements Cameras {
  cameras: CameraDescription[] = [
    { name: "0", label: "camera 0, facing back", lensDirection: "back" },
    { name: "1", label: "camera 1, facing front", lensDirection: "front" },
  ];

  async list(): Promise<CameraDescription[]> {
    return this.cameras.map((camera) => ({ ...camera }));
  }
}
