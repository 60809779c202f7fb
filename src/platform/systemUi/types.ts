export type { SystemUi } from '../../core/flows/systemUi';
