import type { ServerResponse } from "node:http";
import type { Socket } from "node:net";

function roomFor(res: ServerResponse): Promise<boolean> {
  const socket = res.req.socket;
  const ready = () => res.socket !== null && !socket.writableNeedDrain;
  if (socket.destroyed) return Promise.resolve(false);
  if (ready()) return Promise.resolve(true);
  socket.pause();
  return new Promise((done) => {
    const check = () => {
      if (socket.destroyed) finish(false);
      else if (ready()) finish(true);
    };
    const finish = (ok: boolean) => {
      res.off("socket", check);
      socket.off("drain", check);
      socket.off("close", check);
      if (ok) socket.resume();
      done(ok);
    };
    res.on("socket", check);
    socket.on("drain", check);
    socket.on("close", check);
  });
}

const turns = new WeakMap<Socket, Promise<boolean>>();

/**
 * Waits until `res` is the answer its socket is sending and the socket has passed on what was
 * written before; meanwhile no more is read from the socket. A client that pipelines requests
 * and reads no answers so holds one answer in memory, not one per request, and its socket goes
 * quiet until the idle bound closes it. The answers of one socket wait in turn, so only the
 * first listens for its socket. False when the socket closed first.
 */
export function turnToAnswer(res: ServerResponse): Promise<boolean> {
  const socket = res.req.socket;
  const turn = (turns.get(socket) ?? Promise.resolve(true)).then(() => roomFor(res));
  turns.set(socket, turn);
  return turn;
}

const lastAnswer = new WeakMap<Socket, ServerResponse>();

/** Requests read from one socket and not yet answered, past which it reads no more. */
const UNANSWERED_LIMIT = 16;
const unanswered = new WeakMap<Socket, number>();

/**
 * Keeps a held socket from reading: reading a request's body resumes its socket, which would
 * otherwise take in every request piped behind it. The server's own pause works the same way.
 */
function stayPaused(this: Socket): void {
  if ((unanswered.get(this) ?? 0) >= UNANSWERED_LIMIT) this.pause();
}

/**
 * Notes `res` as its socket's latest answer, for `afterAnswers`, and counts it as unanswered
 * until it is sent. A socket with `UNANSWERED_LIMIT` requests unanswered reads nothing more
 * until one goes out: whatever the method, one client pipelining requests and reading no
 * answers holds at most that many requests and one read of bytes (each request's own headers
 * and body are bounded), and its socket goes quiet until the idle bound closes it. The oldest
 * request is always whole by then (bodies come in order), so it is never left waiting for
 * its own bytes.
 */
export function trackAnswer(res: ServerResponse): void {
  const socket = res.req.socket;
  lastAnswer.set(socket, res);
  const count = (unanswered.get(socket) ?? 0) + 1;
  unanswered.set(socket, count);
  if (count === 1 && !socket.listeners("resume").includes(stayPaused)) {
    socket.on("resume", stayPaused);
  }
  if (count >= UNANSWERED_LIMIT) socket.pause();
  res.once("close", () => {
    const left = unanswered.get(socket)! - 1;
    unanswered.set(socket, left);
    if (left === UNANSWERED_LIMIT - 1 && !socket.destroyed) socket.resume();
  });
}

/**
 * Resolves once every answer to a request read whole from `socket` is sent (answers go out in
 * order, so the latest is the last), so an error for what followed them is written after them,
 * not over them.
 */
export function afterAnswers(socket: Socket): Promise<void> {
  const res = lastAnswer.get(socket);
  // an error within a request still being read (a timeout, a bad body) is that request's own
  if (!res?.req.complete || res.writableFinished || res.destroyed) return Promise.resolve();
  return new Promise((done) => res.once("close", () => done()));
}
