export type { JoinEncoding, PhotoSample, ReceiptPhotos } from '../../core/capture/ReceiptPhotos';
export type { JoinLayout } from '../../core/capture/joinLayout';
export type { ImageSize } from '../../core/capture/compressReceipt';
