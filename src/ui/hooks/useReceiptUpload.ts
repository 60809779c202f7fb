import { useMemo } from 'react';
import { compressReceipt } from '../../core/capture/compressReceipt';
import { ReceiptUpload } from '../../core/flows/receiptUpload';
import type { ScanProvider } from '../../core/providers/ScanProvider';
import { useServices } from '../AppContext';

// One upload per app, not per screen: the home tab is built afresh on every visit, and a
// fresh screen must still see the upload that is running.
const uploads = new WeakMap<ScanProvider, ReceiptUpload>();

/**
 * The app's receipt upload. It does not redraw its caller: only what shows the progress
 * subscribes to it, so that each percent redraws the button and not the whole tab.
 */
export function useReceiptUpload(): ReceiptUpload {
  const { providers, ports, logger } = useServices();
  const upload = useMemo(() => {
    const running = uploads.get(providers.scan);
    if (running !== undefined) return running;
    const created = new ReceiptUpload({
      compress: (uri) => compressReceipt(ports.capture, uri),
      send: (path, onProgress) => providers.scan.uploadReceipt(path, onProgress),
      logger,
    });
    uploads.set(providers.scan, created);
    return created;
  }, [providers, ports, logger]);
  return upload;
}
