import { Agent, request } from "node:http";
import { DOWNLOAD_PATH } from "../config_api.ts";

export interface ReportAnswer {
  id: string;
  /** 0 when no answer came: the connection failed or was cut. */
  status: number;
  retryAfter: string | undefined;
  ms: number;
}

/**
 * Sends one install report per device id to the server on `port`, over at most `sockets`
 * keep-alive connections at once, as the app sends it; `onAnswer` hears each answer as it comes.
 */
export function sendReports(
  port: number,
  ids: readonly string[],
  onAnswer?: (answer: ReportAnswer) => void,
  sockets = 32,
): Promise<ReportAnswer[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: sockets });
  const sent = ids.map(
    (id) =>
      new Promise<ReportAnswer>((done) => {
        const started = performance.now();
        const answered = (status: number, retryAfter?: string) => {
          const answer = { id, status, retryAfter, ms: performance.now() - started };
          onAnswer?.(answer);
          done(answer);
        };
        const body = new URLSearchParams({ package_name: "com.zorvalo.app", device_id: id });
        const req = request(
          { host: "127.0.0.1", port, agent, method: "POST", path: DOWNLOAD_PATH },
          (res) => {
            res.resume();
            res.on("end", () => answered(res.statusCode ?? 0, res.headers["retry-after"]));
            res.on("error", () => answered(0));
          },
        );
        req.on("error", () => answered(0));
        req.end(body.toString());
      }),
  );
  return Promise.all(sent).then((answers) => {
    agent.destroy();
    return answers;
  });
}

/** The device ids among `answers` that were answered 200: stored, by the server's word. */
export const storedIds = (answers: readonly ReportAnswer[]) =>
  answers.filter((a) => a.status === 200).map((a) => a.id);
