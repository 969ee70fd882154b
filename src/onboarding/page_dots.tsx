import { accent } from "../common/artwork.ts";

/** One progress dot: the accent colour for the page being shown, grey for the others. */
export function pageDot(current: number, index: number) {
  const active = index === current;
  return (
    <span
      key={index}
      class="dot"
      data-active={String(active)}
      style={{
        display: "inline-block",
        width: "10px",
        height: "10px",
        margin: "0 4px",
        borderRadius: "10px",
        background: active ? accent : "#c4c8d0",
        transition: "background-color 200ms ease-out",
      }}
    />
  );
}
