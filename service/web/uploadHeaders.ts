import { closeSync, openSync, readSync } from 'node:fs';
import type { FastifyReply } from 'fastify';
import { imageKind, type ImageKind } from '../recognition/imageKind';

const IMAGE_TYPES: Record<ImageKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

function firstBytes(path: string): Buffer {
  const head = Buffer.alloc(16);
  const fd = openSync(path, 'r');
  try {
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * An upload goes out as the picture its first bytes show, whatever its name says; anything
 * else is a download, never a page of ours.
 */
export function setUploadHeaders(reply: FastifyReply, path: string): void {
  const kind = imageKind(firstBytes(path));
  if (kind !== null) {
    reply.header('content-type', IMAGE_TYPES[kind]);
    return;
  }
  reply.header('content-type', 'application/octet-stream');
  reply.header('content-disposition', 'attachment');
}
