/** What the app needs of HTTP: a POST whose reply body is read as text, whatever its status. */
export interface HttpReply {
  status: number;
  body: string;
}

export interface Http {
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply>;
}

export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

export const fetchHttp = (doFetch: typeof fetch): Http => ({
  async post(url, body, headers) {
    const reply = await doFetch(url, { method: "POST", body, headers });
    return { status: reply.status, body: await reply.text() };
  },
});
