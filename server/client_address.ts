import type { IncomingMessage } from "node:http";
import { BlockList, isIP } from "node:net";

/** An IPv4 peer as Node shows it on a dual-stack socket ("::ffff:10.0.0.1") is that IPv4. */
export function plainAddress(address: string | undefined): string {
  return (address ?? "").replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
}

/**
 * The address of an `X-Forwarded-For` hop, which some proxies write with the port they saw:
 * "198.51.100.5:4444" and "[2001:db8::1]:4444" are those addresses; a bare IPv6 stays whole.
 */
function hopAddress(hop: string): string {
  const address = /^\[([^\]]*)\](?::\d+)?$/.exec(hop) ?? /^(\d+\.\d+\.\d+\.\d+):\d+$/.exec(hop);
  return plainAddress(address ? address[1] : hop);
}

const family = (address: string) => (isIP(address) === 6 ? "ipv6" : "ipv4");

export interface AddressRange {
  address: string;
  /** The prefix length of a CIDR range; absent for a single address. */
  bits?: number;
}

/** An IP address or CIDR range ("10.0.0.0/8", "2001:db8::1"), or null when the text is neither. */
export function addressRange(entry: string): AddressRange | null {
  const [address = "", bits, ...rest] = entry.split("/");
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return null;
  const width = version === 6 ? 128 : 32;
  if (bits === undefined) return { address };
  return /^\d+$/.test(bits) && Number(bits) <= width ? { address, bits: Number(bits) } : null;
}

/**
 * Who a request comes from. From a trusted proxy, `X-Forwarded-For` names the client: the
 * nearest address in it that is not a trusted proxy itself (each proxy appends the peer it
 * saw, so entries further left are the client's to write). From anyone else it is ignored.
 */
export class ClientAddresses {
  private readonly trusted = new BlockList();

  /** `proxies` as the settings checked them: addresses and CIDR ranges. */
  constructor(proxies: readonly string[]) {
    for (const entry of proxies) {
      const range = addressRange(entry);
      if (!range) throw new RangeError(`not an address or range: ${entry}`);
      const { address, bits } = range;
      if (bits === undefined) this.trusted.addAddress(address, family(address));
      else this.trusted.addSubnet(address, bits, family(address));
    }
  }

  isTrusted(address: string): boolean {
    return isIP(address) !== 0 && this.trusted.check(address, family(address));
  }

  of(req: IncomingMessage): string {
    const peer = plainAddress(req.socket.remoteAddress);
    if (!this.isTrusted(peer)) return peer;
    const header = req.headers["x-forwarded-for"];
    const hops = (Array.isArray(header) ? header.join(",") : (header ?? ""))
      .split(",")
      .map((hop) => hopAddress(hop.trim()));
    let client = peer;
    for (const hop of hops.reverse()) {
      // a hop that is no address ends what can be believed
      if (isIP(hop) === 0) break;
      client = hop;
      if (!this.isTrusted(hop)) break;
    }
    return client;
  }
}
