/** Where a picture is taken from: the camera or the device's gallery. */
export type CaptureSource = 'camera' | 'gallery';
