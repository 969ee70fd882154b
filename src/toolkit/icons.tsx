/** The app's small line and glyph icons, drawn inline so they take the colour they are given. */
import type { ComponentChildren } from "preact";
import "./icons.css";

/** The class of a picture that points along the text and so mirrors in a right-to-left language. */
export const directional = "icon-directional";

interface IconProps {
  size?: number;
  color?: string;
}

const box = (size: number) => ({ viewBox: "0 0 24 24", width: size, height: size });

/** The toolkit's back arrow. */
export function BackArrow({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg {...box(size)} class={directional} aria-hidden="true">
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
  weight?: number;
}) {
  return (
    <svg {...box(size)} class={directional} aria-hidden="true">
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
  return (
    <svg {...box(size)} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/** The grey of the call controls' glyphs. */
const iconGrey = "#424242";

function CallIcon({ children, size = 26 }: { children: ComponentChildren; size?: number }) {
  return (
    <svg {...box(size)} aria-hidden="true">
      {children}
    </svg>
  );
}

const Slash = () => (
  <path d="M3.5 3.5l17 17" stroke={iconGrey} stroke-width="2" stroke-linecap="round" />
);

function Camera() {
  return (
    <g fill="none" stroke={iconGrey} stroke-width="1.8" stroke-linejoin="round">
      <rect x="2.9" y="6.9" width="12.2" height="10.2" rx="2" />
      <path d="M15.1 10.4l5.9-3.3v9.8l-5.9-3.3z" />
    </g>
  );
}

export function VideocamIcon() {
  return (
    <CallIcon>
      <Camera />
    </CallIcon>
  );
}

export function VideocamOffIcon() {
  return (
    <CallIcon>
      <Camera />
      <Slash />
    </CallIcon>
  );
}

export function CallEndIcon() {
  return (
    <CallIcon size={32}>
      <path
        fill="#fff"
        d="M2.4 13.6C4.9 11 8.3 9.6 12 9.6s7.1 1.4 9.6 4c.5.5.5 1.3 0 1.8l-1.7 1.7c-.4.4-1.1.5-1.6.1l-2.2-1.6c-.4-.3-.6-.7-.6-1.1v-2c-1.1-.4-2.3-.6-3.5-.6s-2.4.2-3.5.6v2c0 .4-.2.8-.6 1.1l-2.2 1.6c-.5.4-1.2.3-1.6-.1l-1.7-1.7c-.5-.5-.5-1.3 0-1.8z"
      />
    </CallIcon>
  );
}

/** A handset the right way up: the answer button of a ringing call. */
export function CallAcceptIcon() {
  return (
    <CallIcon size={34}>
      <path
        fill="#fff"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </CallIcon>
  );
}

function Mic() {
  return (
    <g>
      <rect x="9" y="2.8" width="6" height="11.4" rx="3" fill={iconGrey} />
      <path
        d="M5.8 11.2a6.2 6.2 0 0 0 12.4 0M12 17.4v3.6"
        fill="none"
        stroke={iconGrey}
        stroke-width="1.8"
        stroke-linecap="round"
      />
    </g>
  );
}

export function MicIcon() {
  return (
    <CallIcon>
      <Mic />
    </CallIcon>
  );
}

export function MicOffIcon() {
  return (
    <CallIcon>
      <Mic />
      <Slash />
    </CallIcon>
  );
}
