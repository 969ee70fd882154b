// @vitest-environment node
import { afterEach, expect, it, vi } from "vitest";
import { Innertube } from "youtubei.js/web";
import { lazyStreamResolver } from "./browser.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

it("hands the session it prepared to the next call's client", async () => {
  const create = vi.spyOn(Innertube, "create");
  // Every request made through this fetch is refused, so the lookup below has to reject.
  const refused = vi.fn(async () => new Response("{}", { status: 403 }));
  const streams = lazyStreamResolver({ fetch: refused, proxyBase: "/yt" });
  streams.prepare();
  await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
  const client = streams.client();
  await expect(client.getManifest("zvGirl00001", "muxed")).rejects.toThrow();
  client.close();
  expect(refused).toHaveBeenCalled();
  // Still one after a whole call: the client came from the resolver that prepare() loaded, and
  // used its session.
  expect(create).toHaveBeenCalledOnce();
});
