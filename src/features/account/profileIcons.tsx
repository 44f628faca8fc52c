/*
 * Draws the profile page's icons as inline SVG. The outlined ones pass their shapes to a shared
 * frame that sets the 24-unit grid, the line style and a default size of 22. All are hidden from
 * assistive technology, so the control around an icon needs its own label.
 */
import type { ReactNode } from "react";

// Outlined entry icons of the profile page, drawn in the current text colour.

function Stroke({ children, size = 22 }: { children: ReactNode; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export const PencilIcon = () => (
  <Stroke>
    <path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L8 18l-4 1 1-4Z" />
    <path d="m14.5 5.5 3 3" />
  </Stroke>
);

export const PadlockIcon = () => (
  <Stroke>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2.5" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2" />
  </Stroke>
);

export const BinIcon = () => (
  <Stroke>
    <path d="M4 6.5h16" />
    <path d="M9 6.5V4.8c0-.7.6-1.3 1.3-1.3h3.4c.7 0 1.3.6 1.3 1.3v1.7" />
    <path d="M6.2 6.5 7 19c.1 1 .9 1.5 1.8 1.5h6.4c.9 0 1.7-.5 1.8-1.5l.8-12.5" />
    <path d="M10 10.5v6M14 10.5v6" />
  </Stroke>
);

export const QuestionCircleIcon = () => (
  <Stroke>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.4 9.3a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.4-2.6 3.9" />
    <path d="M12 17.2h.01" />
  </Stroke>
);

export const PolicyDocumentIcon = () => (
  <Stroke>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z" />
    <path d="M14 3v5h5" />
    <path d="M8.5 12.5h7M8.5 16h5" />
  </Stroke>
);

/**
 * The drawing directions matter: the body and the inner circle run counterclockwise, the outer
 * circle clockwise. The default fill rule therefore leaves a ring open between the radii 2.5 and
 * 4.5.
 */
export const CameraIcon = ({ size }: { size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
    <path d="M9 3.5 7.6 5.5H4.5A2.5 2.5 0 0 0 2 8v10a2.5 2.5 0 0 0 2.5 2.5h15A2.5 2.5 0 0 0 22 18V8a2.5 2.5 0 0 0-2.5-2.5h-3.1L15 3.5Zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z" />
  </svg>
);
