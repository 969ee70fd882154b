import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "playwright-core";

/** An element to watch for: the first match of `selector`, whose trimmed text is `text` if given. */
export interface Target {
  selector: string;
  text?: string;
}

/**
 * When a watched element was inserted, roughly when it was first painted, and when it was first
 * painted standing still where a tap reaches it (ms since navigation start): a page sliding in
 * is painted long before it is shown.
 */
export interface Mark {
  inserted: number;
  painted?: number;
  shown?: number;
}

export interface ResourceEnd {
  name: string;
  startTime: number;
  responseEnd: number;
  /** Bytes that crossed the wire for it, headers included; 0 from a cache. */
  transferSize: number;
}

export interface PageTiming {
  marks: Partial<Record<string, Mark>>;
  /** The `first-contentful-paint` entry's start time, if the page has painted content. */
  fcp: number | undefined;
  resources: ResourceEnd[];
  /** The document's own transfer. */
  documentBytes: number;
}

const marksKey = "__zorvaloBenchMarks";
/** The page's own wait for a target shown: a promise the bench awaits over the DevTools protocol. */
const shownKey = "__zorvaloBenchShown";

/** Runs in the page before its own scripts; it may use no outer names, as it is sent as source. */
function watch({
  key,
  shownKey,
  targets,
}: {
  key: string;
  shownKey: string;
  targets: Record<string, Target>;
}): void {
  const marks: Record<string, Mark> = {};
  const waiting: Record<string, () => void> = {};
  const slots = window as unknown as Record<string, unknown>;
  slots[key] = marks;
  slots[shownKey] = (name: string) =>
    new Promise<void>((resolve) => {
      if (marks[name]?.shown !== undefined) resolve();
      else waiting[name] = resolve;
    });
  const observer = new MutationObserver(() => {
    for (const [name, target] of Object.entries(targets)) {
      if (marks[name]) continue;
      const element = [...document.querySelectorAll(target.selector)].find(
        (e) => target.text === undefined || e.textContent?.trim() === target.text,
      );
      if (!element) continue;
      const mark: Mark = { inserted: performance.now() };
      marks[name] = mark;
      // nothing moves it any more: no running animation on it or on what holds it
      const still = (): boolean =>
        !document
          .getAnimations()
          .some(
            (a) =>
              a.playState === "running" &&
              a.effect instanceof KeyframeEffect &&
              a.effect.target?.contains(element),
          );
      // a tap on its middle lands on it (not on a cover, not on an inert page)
      const reached = (box: DOMRect): boolean => {
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!hit && element.contains(hit) && !element.closest("[inert]");
      };
      // a frame callback runs before that frame is painted, so the one after it follows the paint
      const afterThisFrame = (note: (now: number) => void): void => {
        requestAnimationFrame(() => note(performance.now()));
      };
      const untilShown = (): void => {
        requestAnimationFrame(() => {
          if (!element.isConnected) return;
          const box = element.getBoundingClientRect();
          const visible =
            box.width > 0 &&
            box.height > 0 &&
            element.checkVisibility({ visibilityProperty: true });
          if (visible && mark.painted === undefined)
            afterThisFrame((now) => {
              mark.painted ??= now;
            });
          if (visible && still() && reached(box))
            afterThisFrame((now) => {
              mark.shown = now;
              waiting[name]?.();
            });
          else untilShown();
        });
      };
      untilShown();
    }
    if (Object.keys(marks).length === Object.keys(targets).length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Marks each target in every document the page loads from now on. */
export async function watchElements(page: Page, targets: Record<string, Target>): Promise<void> {
  // sent as source: tsx wraps named functions in a `__name` helper that only exists in Node
  const arg = JSON.stringify({ key: marksKey, shownKey, targets });
  await page.addInitScript({ content: `((__name) => (${watch})(${arg}))((f) => f);` });
}

/**
 * Waits until the watched element `name` has been painted standing still and reachable. It asks
 * over the DevTools protocol, as Playwright's own waits would load its selector engine into the
 * page and poll it every frame: main-thread work in the middle of what is being timed.
 */
export async function waitForShown(
  cdp: CDPSession,
  name: string,
  timeoutMs: number,
): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`"${name}" not shown after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    // a script that throws comes back as an answer, not as a failed call
    const { exceptionDetails } = await Promise.race([
      cdp.send("Runtime.evaluate", {
        expression: `window.${shownKey}(${JSON.stringify(name)})`,
        awaitPromise: true,
      }),
      timeout,
    ]);
    if (exceptionDetails) {
      throw new Error(`waiting for "${name}" failed in the page: ${exceptionDetails.text}`);
    }
  } finally {
    clearTimeout(timer);
  }
}

export function readTiming(page: Page): Promise<PageTiming> {
  return page.evaluate((key) => {
    const marks = (window as unknown as Record<string, Record<string, Mark>>)[key] ?? {};
    const fcp = performance
      .getEntriesByType("paint")
      .find((e) => e.name === "first-contentful-paint")?.startTime;
    const resources = performance.getEntriesByType("resource").map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
      transferSize: (e as PerformanceResourceTiming).transferSize,
    }));
    const document = performance.getEntriesByType("navigation")[0] as
      | PerformanceNavigationTiming
      | undefined;
    return { marks, fcp, resources, documentBytes: document?.transferSize ?? 0 };
  }, marksKey);
}

/** Gzip sizes of the page's JS and CSS responses by URL; undefined when the body never arrived. */
export type GzipSizes = Map<string, Promise<number | undefined>>;

export function recordGzipSizes(page: Page): GzipSizes {
  const sizes: GzipSizes = new Map();
  page.on("response", (response) => {
    const type = response.request().resourceType();
    const contentType = response.headers()["content-type"] ?? "";
    if (type !== "script" && type !== "stylesheet" && !/javascript|css/.test(contentType)) return;
    sizes.set(
      response.url(),
      // a body still loading when the context closes is never needed: it finished too late
      response.body().then(
        (body) => gzipSync(body).length,
        () => undefined,
      ),
    );
  });
  return sizes;
}

/** URLs of the resources that had finished loading by `cutoff` (ms since navigation start). */
export function finishedBy(resources: readonly ResourceEnd[], cutoff: number): Set<string> {
  return new Set(resources.filter((r) => r.responseEnd <= cutoff).map((r) => r.name));
}

/**
 * URLs of the resources asked for before `cutoff`: what the page needed to draw by then. Unlike
 * `finishedBy`, a chunk deferred past the paint is left out even on a fast local network.
 */
export function requestedBefore(resources: readonly ResourceEnd[], cutoff: number): Set<string> {
  return new Set(resources.filter((r) => r.startTime < cutoff).map((r) => r.name));
}

/** Bytes on the wire of everything that had arrived by `cutoff`, the document included. */
export function bytesBy(
  timing: Pick<PageTiming, "resources" | "documentBytes">,
  cutoff: number,
): number {
  return timing.resources
    .filter((r) => r.responseEnd <= cutoff)
    .reduce((sum, r) => sum + r.transferSize, timing.documentBytes);
}

/** Sum of the gzip sizes of those `urls` that are JS or CSS. */
export async function gzipTotal(sizes: GzipSizes, urls: Iterable<string>): Promise<number> {
  let total = 0;
  for (const url of urls) {
    const size = sizes.get(url);
    if (size === undefined) continue;
    const bytes = await size;
    if (bytes === undefined) throw new Error(`no body for ${url}, though it had finished loading`);
    total += bytes;
  }
  return total;
}

/**
 * The first paint of a watched element: the first contentful paint when that came after the
 * element was inserted (so it is the element's paint), else the frame-callback estimate.
 */
export function firstPaint(mark: Mark, fcp: number | undefined): number | undefined {
  return fcp !== undefined && fcp >= mark.inserted ? fcp : mark.painted;
}
