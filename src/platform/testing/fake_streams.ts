import type {
  StreamKind,
  StreamManifest,
  StreamResolver,
  StreamResolverClient,
} from "../media/types.ts";

/** A resolver whose manifest requests wait for the test to resolve or reject them. */
export class FakeStreams implements StreamResolver {
  readonly requests: Array<{
    videoId: string;
    needs: StreamKind;
    resolve: (m: StreamManifest) => void;
    reject: (e: Error) => void;
  }> = [];
  /** How many clients were closed. */
  closed = 0;

  prepared = 0;

  prepare(): void {
    this.prepared++;
  }

  client(): StreamResolverClient {
    return {
      getManifest: (videoId, needs) =>
        new Promise((resolve, reject) => this.requests.push({ videoId, needs, resolve, reject })),
      close: () => {
        this.closed++;
      },
    };
  }
}
