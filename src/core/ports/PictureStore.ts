/** Where waiting receipt pictures lie until they are sent; survives a restart of the app. */
export interface PictureStore {
  /** Copies the picture at `uri` under `id` and returns the reference to open it by. */
  save(id: string, uri: string): Promise<string>;
  /** An address the upload can send from, or null when the picture is gone. */
  open(reference: string): Promise<string | null>;
  remove(reference: string): Promise<void>;
  /** Every reference held, to sweep pictures no entry names. */
  references(): Promise<string[]>;
}
