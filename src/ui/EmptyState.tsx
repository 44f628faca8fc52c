import "./failureView.css";

type Props = {
  text: string;
  /** A way out of the emptiness, such as clearing a search. */
  action?: { label: string; onAction: () => void };
  className?: string;
};

/** Nothing to show, said in plain words: not a failure, so no warning and nothing to retry. */
export function EmptyState({ text, action, className }: Props) {
  return (
    <div className={`empty-state ${className ?? ""}`} role="status">
      <p className="empty-state__text">{text}</p>
      {action && (
        <button type="button" className="empty-state__action" onClick={action.onAction}>
          {action.label}
        </button>
      )}
    </div>
  );
}
