/** What adding a native event listener gives back: the means to remove it again. */
export interface ListenerHandle {
  remove(): Promise<void>;
}
