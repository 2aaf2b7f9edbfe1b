/** A file the user chose; its bytes are read only when asked for, after its size has been checked. */
export type PickedDocument = {
  name: string;
  /** In bytes, as the system reports it before reading. */
  size: number;
  read: () => Promise<Uint8Array>;
};

/** Lets the user choose one file; null when they cancel. */
export type PickDocument = () => Promise<PickedDocument | null>;
