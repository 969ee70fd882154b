import { signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import "./phone_frame.css";

export interface Size {
  width: number;
  height: number;
}

/** The logical size of the app's column, kept current as the window changes. */
export const screenSize = signal<Size | null>(null);

/** The phone-shaped column: the full screen on a phone, a centred column on a desktop. */
export function PhoneFrame({ children }: { children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      const last = screenSize.peek();
      if (!last || last.width !== width || last.height !== height) {
        screenSize.value = { width, height };
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div class="phone-frame" ref={ref} id="phone">
      {children}
    </div>
  );
}
