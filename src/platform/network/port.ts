/** Whether the phone has a network connection of any kind (mobile, Wi-Fi, Ethernet or other). */
export interface NetworkPort {
  isOnline(): boolean;
  /** Calls the listener with the new state on every change; returns the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}
