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

/** Whether the device has a network; the listener hears every change. */
export interface Connectivity {
  isOnline(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

/** The app coming back to the front of the screen. */
export interface Foreground {
  subscribe(listener: () => void): () => void;
}

/** setTimeout behind a port, so tests step through the waits. */
export interface Scheduler {
  after(ms: number, run: () => void): () => void;
}

export const systemScheduler: Scheduler = {
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
