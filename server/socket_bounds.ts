import type { Server } from "node:http";
import type { Socket } from "node:net";
import { type ClientAddresses, plainAddress } from "./client_address.ts";

export interface SocketBounds {
  /** Sockets one address may hold open at once; 0 for no bound of its own. */
  perClient: number;
  /** A socket that has sent no byte by then is closed. */
  firstByteMs: number;
  /** Trusted proxies carry many clients and are not bounded per address. */
  clients: ClientAddresses;
}

/**
 * Bounds what one client can hold of the server's sockets: no more than `perClient` at once
 * from one address, and none kept that sends nothing at all. Without them one client opening
 * idle connections takes every socket and no one else is answered.
 */
export function boundSockets(server: Server, bounds: SocketBounds): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress);
    if (bounds.perClient > 0 && !bounds.clients.isTrusted(address)) {
      const count = open.get(address) ?? 0;
      if (count >= bounds.perClient) {
        socket.destroy();
        return;
      }
      open.set(address, count + 1);
      socket.once("close", () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    }
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, bounds.firstByteMs);
    silent.unref();
    socket.once("close", () => clearTimeout(silent));
  });
}
