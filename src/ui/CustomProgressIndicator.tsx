import "./progress.css";

type Props = { colour?: string; label?: string };

/** The app's one loading indicator: an indeterminate circular spinner in the given colour. */
export function CustomProgressIndicator({ colour = "var(--colour-ink)", label = "Loading" }: Props) {
  return (
    <span className="progress" role="progressbar" aria-label={label} style={{ color: colour }}>
      <svg viewBox="0 0 48 48" width="36" height="36" aria-hidden="true">
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
