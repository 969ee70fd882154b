import { connect } from "node:net";

/**
 * Sends `text` exactly as given on a fresh socket to 127.0.0.1:`port` and reads until the
 * server closes it: for request lines and headers no HTTP client would send.
 */
export function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, "127.0.0.1");
    let reply = "";
    socket.setEncoding("latin1");
    socket.on("data", (chunk) => {
      reply += chunk;
    });
    socket.on("error", fail);
    socket.on("close", () => done(reply));
    socket.write(text);
  });
}

/** The status code of a raw reply, NaN when there is none. */
export const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);
