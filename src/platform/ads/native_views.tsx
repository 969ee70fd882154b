import { useEffect, useState } from "preact/hooks";
import { Lazy } from "../../toolkit/lazy.ts";
import { log } from "../log.ts";
import type { GoogleTemplateProps, MetaNativeViewProps } from "./native_templates.tsx";

/**
 * The test creatives of native ads, drawn only once an ad has loaded: their code and styles
 * come with the first native ad asked for, never with start-up.
 */
const templates = new Lazy(() => import("./native_templates.tsx"));

/** Starts fetching the creatives; a load asks for them, so they are in before its ad is. */
export function prefetchNativeTemplates(): Promise<unknown> {
  return templates.load().catch((error: unknown) => {
    log(`Native ad templates failed to load: ${String(error)}`);
  });
}

function useTemplates() {
  const [loaded, setLoaded] = useState(() => templates.loaded);
  useEffect(() => {
    if (loaded) return;
    let closed = false;
    void prefetchNativeTemplates().then(() => {
      if (!closed) setLoaded(templates.loaded);
    });
    return () => {
      closed = true;
    };
  }, [loaded]);
  return loaded;
}

export function GoogleNativeTemplateView(props: GoogleTemplateProps) {
  const drawn = useTemplates();
  return drawn ? <drawn.GoogleNativeTemplate {...props} /> : null;
}

export function MetaNativeViewLater(props: MetaNativeViewProps) {
  const drawn = useTemplates();
  // the view asks for its ad when first mounted, whether or not its creative is in yet
  useEffect(props.onMount, []);
  return drawn ? <drawn.MetaNativeView {...props} /> : null;
}
