/*
 * Draws two choosers, a name field and a search button, and holds no state itself. The values come
 * in as props and each change goes straight out through a callback, so a control shows a new value
 * only once the owner passes it back.
 */
import { Fonts, font } from "../../ui/appColors";
import { buttonText, dividerWidget } from "../../ui/formElements";
import { locationChoices, sortChoices } from "./shownAgents";

type ChooserProps = {
  label: string;
  hint: string;
  /**
   * Undefined means nothing has been chosen yet, which is when the hint may show.
   */
  value: string | undefined;
  choices: readonly string[];
  onChoose: (value: string) => void;
};

function Chooser({ label, hint, value, choices, onChoose }: ChooserProps) {
  // An undefined value is given to the select as an empty string, which keeps it controlled and
  // matches the hint's option where there is one. That option is disabled and hidden, so once a
  // choice is made the member cannot pick the hint again.
  return (
    <select
      className={`chooser ${value === undefined && !choices.includes(hint) ? "chooser--hint" : ""}`}
      aria-label={label}
      value={value ?? ""}
      onChange={(e) => onChoose(e.target.value)}
      style={font(Fonts.regular, 15)}
    >
      {/* A hint that is one of the choices is shown by that choice itself. */}
      {!choices.includes(hint) && (
        <option value="" disabled hidden>
          {hint}
        </option>
      )}
      {choices.map((choice) => (
        <option key={choice} value={choice}>
          {choice}
        </option>
      ))}
    </select>
  );
}

type Props = {
  pendingLocation: string | undefined;
  pendingSort: string | undefined;
  nameText: string;
  onLocation: (value: string) => void;
  onSort: (value: string) => void;
  onNameText: (text: string) => void;
  onSearch: () => void;
};

/** Location, sort and name; none of them changes the list until "SEARCH". */
export function FilterPanel({
  pendingLocation,
  pendingSort,
  nameText,
  onLocation,
  onSort,
  onNameText,
  onSearch,
}: Props) {
  return (
    <section className="filter-panel" aria-label="Filters">
      <Chooser
        label="Location"
        hint="Search By Location"
        value={pendingLocation}
        choices={locationChoices}
        onChoose={onLocation}
      />
      {dividerWidget()}
      <Chooser
        label="Sorting"
        hint="Default Sorting"
        value={pendingSort}
        choices={sortChoices}
        onChoose={onSort}
      />
      {dividerWidget()}
      <input
        className="filter-panel__name"
        type="text"
        aria-label="Name"
        placeholder="Search by Name"
        enterKeyHint="search"
        autoComplete="off"
        value={nameText}
        onChange={(e) => onNameText(e.target.value)}
        onKeyDown={(e) => {
          // The controls sit in a section and not in a form, so Enter would submit nothing by
          // itself. It calls the same callback as the button.
          if (e.key === "Enter") onSearch();
        }}
        style={font(Fonts.regular, 15)}
      />
      <button type="button" className="dark-button filter-panel__search" onClick={onSearch}>
        {buttonText("SEARCH")}
      </button>
    </section>
  );
}
