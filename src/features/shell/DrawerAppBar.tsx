type Props = { selectedOption: string; isOpen: boolean; onOpenChange: (isOpen: boolean) => void };

/** The side drawer of a main screen (entries, sub-entries, sign-in strip). */
export function DrawerAppBar({ selectedOption, isOpen, onOpenChange }: Props) {
  if (!isOpen) return null;
  return (
    <nav aria-label="Main menu" data-selected={selectedOption} className="drawer-pending">
      <button type="button" aria-label="Close menu" onClick={() => onOpenChange(false)}>
        ×
      </button>
    </nav>
  );
}
