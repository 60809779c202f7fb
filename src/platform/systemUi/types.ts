export type { SystemUi } from '../../core/ports/SystemUi';
