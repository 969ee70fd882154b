// @vitest-environment node
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { ClientAddresses } from "./client_address.ts";

const request = (peer: string, forwarded?: string) =>
  ({
    socket: { remoteAddress: peer },
    headers: forwarded === undefined ? {} : { "x-forwarded-for": forwarded },
  }) as unknown as IncomingMessage;

describe("ClientAddresses", () => {
  const clients = new ClientAddresses(["10.0.0.0/8", "2001:db8::1"]);

  it.each([
    ["a peer that is no proxy, whatever it forwards", "203.0.113.9", "198.51.100.1", "203.0.113.9"],
    ["a dual-stack IPv4 peer", "::ffff:203.0.113.9", undefined, "203.0.113.9"],
    ["a trusted proxy's client", "10.1.2.3", "198.51.100.1", "198.51.100.1"],
    [
      "the nearest untrusted hop, not what the client wrote",
      "10.1.2.3",
      "1.1.1.1, 198.51.100.1, 10.9.9.9",
      "198.51.100.1",
    ],
    ["a trusted IPv6 proxy", "2001:db8::1", "198.51.100.7", "198.51.100.7"],
    ["a proxy that forwards nothing", "10.1.2.3", undefined, "10.1.2.3"],
    ["a hop that is no address", "10.1.2.3", "198.51.100.1, garbage", "10.1.2.3"],
    ["only proxies", "10.1.2.3", "10.4.4.4", "10.4.4.4"],
    ["an IPv4 hop with its port", "10.1.2.3", "198.51.100.5:4444", "198.51.100.5"],
    ["an IPv6 hop with its port", "10.1.2.3", "[2001:db8::5]:4444", "2001:db8::5"],
    ["an IPv6 hop in brackets", "10.1.2.3", "[2001:db8::5]", "2001:db8::5"],
    ["a port behind a trusted hop", "10.1.2.3", "198.51.100.5, 10.4.4.4:80", "198.51.100.5"],
  ])("%s", (_name, peer, forwarded, client) => {
    expect(clients.of(request(peer, forwarded))).toBe(client);
  });

  it("trusts no one when no proxy is named", () => {
    expect(new ClientAddresses([]).of(request("10.1.2.3", "198.51.100.1"))).toBe("10.1.2.3");
  });
});
