// How many chat sockets one client address and one member may hold open at once. Guests all
// share the public guest token, so they are held to the address count only.
export interface SocketCaps {
  /** Counts a socket of the address that is being opened; false (nothing counted) when the address is full. */
  admit(address: string): boolean;
  /** A socket of the address is gone (or was refused after it was admitted). */
  release(address: string): void;
}

export function socketCaps(perAddress: number): SocketCaps {
  const byAddress = new Map<string, number>();
  return {
    admit(address) {
      const n = byAddress.get(address) ?? 0;
      if (n >= perAddress) return false;
      byAddress.set(address, n + 1);
      return true;
    },
    release(address) {
      const n = (byAddress.get(address) ?? 0) - 1;
      if (n > 0) byAddress.set(address, n);
      else byAddress.delete(address);
    },
  };
}
