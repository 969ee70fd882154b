/** The app's small line and glyph icons, drawn inline so they take the colour they are given. */

interface IconProps {
  /**
   * Used for width and height alike, so an icon is always square.
   */
  size?: number;
  /**
   * Goes straight into an SVG `fill` or `stroke`; `currentColor` makes the icon follow the text
   * colour around it.
   */
  color?: string;
}

/**
 * The viewBox stays 24 units whatever the size, so path coordinates and stroke widths scale
 * together: at size 48 a stroke of 2 units shows 4 px wide.
 */
const box = (size: number) => ({ viewBox: "0 0 24 24", width: size, height: size });

/** The toolkit's back arrow. */
export function BackArrow({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg {...box(size)} aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill={color} />
    </svg>
  );
}

/** A rounded left chevron, as a stroke. */
export function LeftChevron({
  size = 24,
  color = "currentColor",
  weight = 2.2,
}: IconProps & {
  /**
   * In viewBox units, not pixels: 2.2 shows as 2.2 px at size 24 and as 1.1 px at size 12.
   */
  weight?: number;
}) {
  return (
    <svg {...box(size)} aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={color}
        stroke-width={weight}
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** The menu button's three bars. */
export function MenuIcon({ size = 24, color = "#000" }: IconProps) {
  return (
    <svg {...box(size)} aria-hidden="true">
      <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill={color} />
    </svg>
  );
}

/** A cancel sign: a filled circle with a white cross. */
export function CancelIcon({ size = 28, color = "currentColor" }: IconProps) {
  // The cross stays white whatever `color` is, so a white `color` would hide it.
  return (
    <svg {...box(size)} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}
