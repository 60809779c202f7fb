/*
 * Builds a full set of ports from in-memory adapters, for tests that run app code without a
 * device. The interface narrows each port to its memory class, so a test can reach the extra
 * members, such as `calls` on systemUi, while the same object still passes as Ports.
 */
import { MemoryAnalytics } from '../analytics/memoryAnalytics';
import { MemoryCapture } from '../capture/memoryCapture';
import { MemoryPhotos } from '../photos/memoryPhotos';
import { MemoryClipboard } from '../clipboard/memoryClipboard';
import { MemoryConnectivity } from '../connectivity/memoryConnectivity';
import { MemoryCrash } from '../crash/memoryCrash';
import { MemoryErrorHook } from '../crash/memoryErrorHook';
import { MemoryDevice } from '../device/memoryDevice';
import { MemoryForeground } from '../foreground/memoryForeground';
import { MemoryLauncher } from '../launcher/memoryLauncher';
import { MemoryLinks } from '../links/memoryLinks';
import { MemoryPictures } from '../pictures/memoryPictures';
import type { Ports } from '../ports';
import { MemoryPush } from '../push/memoryPush';
import { MemoryReview } from '../review/memoryReview';
import { MemorySharing } from '../share/memorySharing';
import { MemorySocial } from '../social/memorySocial';
import { MemorySystemUi } from '../systemUi/memorySystemUi';

/** Every port as its memory adapter, so a test can drive events and read what was sent. */
export interface MemoryPorts extends Ports {
  /**
   * Each type here must stay assignable to the port of the same name in Ports, or the interface no
   * longer compiles.
   */
  analytics: MemoryAnalytics;
  crash: MemoryCrash;
  errorHook: MemoryErrorHook;
  /**
   * Its sdkLevel starts as null, meaning no Android level; a test that needs one assigns it, for
   * example 28.
   */
  systemUi: MemorySystemUi;
  device: MemoryDevice;
  push: MemoryPush;
  links: MemoryLinks;
  launcher: MemoryLauncher;
  social: MemorySocial;
  capture: MemoryCapture;
  photos: MemoryPhotos;
  clipboard: MemoryClipboard;
  review: MemoryReview;
  share: MemorySharing;
  pictures: MemoryPictures;
  connectivity: MemoryConnectivity;
  foreground: MemoryForeground;
}

/**
 * Each call makes new adapters, so nothing recorded in one set shows up in another. A test has to
 * keep the returned object and hand that same one to the code it checks. A port added to the
 * interface but not built here is a type error.
 */
export function createMemoryPorts(): MemoryPorts {
  return {
    analytics: new MemoryAnalytics(),
    crash: new MemoryCrash(),
    errorHook: new MemoryErrorHook(),
    systemUi: new MemorySystemUi(),
    device: new MemoryDevice(),
    push: new MemoryPush(),
    links: new MemoryLinks(),
    launcher: new MemoryLauncher(),
    social: new MemorySocial(),
    capture: new MemoryCapture(),
    photos: new MemoryPhotos(),
    clipboard: new MemoryClipboard(),
    review: new MemoryReview(),
    share: new MemorySharing(),
    pictures: new MemoryPictures(),
    connectivity: new MemoryConnectivity(),
    foreground: new MemoryForeground(),
  };
}
