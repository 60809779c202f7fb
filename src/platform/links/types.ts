export type { IncomingLinks } from '../../core/ports/IncomingLinks';
