import { useMemo } from 'react';
import { prepareReceipt } from '../../core/capture/prepareReceipt';
import { ReceiptUpload } from '../../core/flows/receiptUpload';
import type { UploadQueue } from '../../core/uploads/UploadQueue';
import { useLogger, usePorts, useUploads } from '../AppContext';

// One upload per app, not per screen: the home tab is built afresh on every visit, and a
// fresh screen must still see the upload that is running.
const uploads = new WeakMap<UploadQueue, ReceiptUpload>();

/**
 * The app's receipt upload. It does not redraw its caller: only what shows the progress
 * subscribes to it, so that each percent redraws the button and not the whole tab.
 */
export function useReceiptUpload(): ReceiptUpload {
  const queue = useUploads();
  const ports = usePorts();
  const logger = useLogger();
  const upload = useMemo(() => {
    const running = uploads.get(queue);
    if (running !== undefined) return running;
    const created = new ReceiptUpload({
      compress: (picked) =>
        prepareReceipt({ compressor: ports.capture, photos: ports.photos }, picked),
      add: (draft, onProgress) => queue.add(draft, onProgress),
      logger,
    });
    uploads.set(queue, created);
    return created;
  }, [queue, ports, logger]);
  return upload;
}
