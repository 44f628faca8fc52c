/*
 * Shows one agent's page from a record that is either handed in or fetched by id. Handed-in
 * records win over the id; an id alone starts a lookup whose state picks a progress indicator, a
 * message with a retry, or the same page a handed-in record gets. That page reads the record's
 * text fields once per render and passes the agent's name on in two forms, stored and decoded. The
 * rows under the heading leave out whatever the record has no text for, so a sparse record gives a
 * shorter page rather than empty buttons.
 */
import { type ReactNode, useCallback, useState } from "react";
import { log } from "../../platform/log";
import { isDecimalId } from "../../platform/navigation/addresses";
import { linkUnavailable } from "../../platform/navigation/links";
import { useFirstShown, useNavigator, useRoute, useRouteTitle } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { BackAppbar, HomeAppBar } from "../../shell/appBars";
import { MainScaffold } from "../../shell/MainScaffold";
import { BottomNavHostBar } from "../../shell/useBottomNavHost";
import { AssetIcon } from "../../ui/AssetIcon";
import { AppColors, Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { DarkButton } from "../../ui/formElements";
import { NetImage } from "../../ui/NetImage";
import { useShareAction } from "../../ui/share";
import { agentSlug, unescape as decodeEntities } from "../assistant";
import { AgentTabs } from "./AgentTabs";
import { _launchURL, displayWebAddress, socialKeys } from "./agentLinks";
import { type AgentRecord, agentText, decimalNumberOf } from "./agentRecord";
import { artistProfileRepo } from "./artistProfileRepo";
import { launchMaps } from "./launchMaps";
import { placeholderStyle } from "./placeholderStyle";
import "./artistDetails.css";

type Props = { records?: readonly AgentRecord[]; id?: string };

/**
 * An agent's page, given the agent's records as the service sent them (the first one is shown), or
 * the agent's id alone (an address), from which the agent is looked up.
 */
export function ArtistDetails({ records, id }: Props) {
  // Only undefined starts a lookup. An empty array counts as an answer with nobody in it and falls
  // through to NoAgentPage. When both props are left out, the lookup still runs its own id check
  // on the fallback.
  if (records === undefined) return <AgentById id={id ?? ""} />;
  const record = records[0];
  return record ? <AgentPage record={record} /> : <NoAgentPage />;
}

/**
 * The record exists only in the "found" state, so the page cannot be drawn without one. An id that
 * matches nobody has no state of its own: load hands that case to linkUnavailable and leaves the
 * state at "loading".
 */
type Lookup = { kind: "loading" } | { kind: "failed" } | { kind: "found"; record: AgentRecord };

/** Looks the agent up by id; an id the service does not know is a link that leads nowhere. */
function AgentById({ id }: { id: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [lookup, setLookup] = useState<Lookup>({ kind: "loading" });
  const load = useCallback(() => {
    // Taken from the route rather than made per attempt, so a retry shares its signal with the
    // attempt before it. Both handlers below check the very signal the request was given.
    const signal = route.life.signal;
    // Only a decimal id is ever put into the request.
    if (!isDecimalId(id)) {
      linkUnavailable(navigator);
      return;
    }
    // On the first run this repeats the initial state. After a failure it swaps the message and
    // its button for the progress indicator, so "Try again" cannot be pressed twice for one
    // request.
    setLookup({ kind: "loading" });
    // Both handlers go to a single then, so the second one sees only a failed request and not an
    // error thrown while handling a good answer.
    artistProfileRepo.getContent(id, { signal }).then(
      (records) => {
        // An answer that comes after the route's signal has aborted must do nothing: without this
        // check it could still set state or call linkUnavailable for a page that is over.
        if (signal.aborted) return;
        const record = records[0];
        if (record) setLookup({ kind: "found", record });
        else linkUnavailable(navigator);
      },
      (error: unknown) => {
        // A request ended by the abort may reject as well; that is no failure to log or to offer a
        // retry for.
        if (signal.aborted) return;
        log.warn("The agent could not be loaded:", error);
        setLookup({ kind: "failed" });
      },
    );
  }, [id, navigator, route]);
  // The button below uses this same function, so a retry passes the decimal check again.
  useFirstShown(load);
  // With "found" out of the way, the two states left share one layout and differ only in what
  // stands in its middle.
  if (lookup.kind === "found") return <AgentPage record={lookup.record} />;
  return (
    <main className="screen" style={{ backgroundColor: AppColors.backgroundColor }}>
      <BackAppbar title="PROFILE" />
      <div className="artist-details__missing">
        {lookup.kind === "loading" ? (
          <CustomProgressIndicator label="Loading the profile" />
        ) : (
          <>
            <p style={font(Fonts.regular, 16, 1.5)}>This agent's profile could not be loaded.</p>
            <DarkButton label="Try again" onPress={load} />
          </>
        )}
      </div>
    </main>
  );
}

function AgentPage({ record }: { record: AgentRecord }) {
  const navigator = useNavigator();
  // Kept as stored beside the decoded name. The slug, the tabs and the bottom bar's name take this
  // form, while the heading, route title, share action and picture text take the decoded one.
  // Making the slug from the decoded name could give a different slug for any name that holds
  // entities.
  const storedName = agentText(record, "artist_name");
  const name = decodeEntities(storedName);
  const avatar = agentText(record, "artist_avatar_image");
  const website = agentText(record, "agent_website");
  // Falls back to the raw field when agentText gives an empty string: a numeric 482 becomes "482",
  // and null or undefined becomes an empty string instead of the words "null" or "undefined".
  const id = agentText(record, "artist_id") || String(record.artist_id ?? "");
  // An id that is not decimal becomes undefined here, which takes the share action out of the app
  // bar and reaches the bottom bar and the tabs as no id.
  const agentId = isDecimalId(id) ? id : undefined;
  useRouteTitle(name);
  const share = useShareAction(name);

  const _launchPageURL = (url: string, title: string) =>
    void navigator.push(screens.WebViewPage(url, title), "slideUp");

  return (
    <MainScaffold
      appBar={<HomeAppBar title="PROFILE" onShare={agentId === undefined ? undefined : share} />}
      selectedOption=""
      background={AppColors.backgroundColor}
      bottomBar={
        <BottomNavHostBar
          screen="ArtistDetails"
          agent={{ imageUrl: avatar, name: storedName, displayName: name, id: agentId }}
        />
      }
    >
      <div className="artist-details">
        <div className="artist-details__top">
          <NetImage
            url={agentText(record, "artist_banner_image")}
            className="artist-details__banner placeholder-picture"
            style={placeholderStyle}
          />
          <NetImage url={avatar} className="artist-details__avatar" alt={`${name}'s picture`} />
        </div>
        <h2 className="artist-details__name" style={font(Fonts.bold, 22)}>
          {name}
        </h2>
        <SocialRow record={record} />
        <PlaceAndSiteRow
          record={record}
          onOpenSite={website === "" ? undefined : () => _launchPageURL(website, name)}
        />
        <p className="artist-details__short" style={font(Fonts.regular, 15, 1.5)}>
          {decodeEntities(agentText(record, "artist_short_descp"))}
        </p>
        <AgentTabs
          slug={agentSlug(storedName)}
          agentName={storedName}
          agentImageUrl={avatar}
          agentId={agentId}
        />
      </div>
    </MainScaffold>
  );
}

function SocialRow({ record }: { record: AgentRecord }) {
  // Filtering the key table rather than the record keeps the buttons in the table's order,
  // whatever order the record's fields have. A record with two of the keys filled gives two
  // buttons; with none, the whole row is left out.
  const links = socialKeys.filter(([key]) => agentText(record, key) !== "");
  if (links.length === 0) return null;
  return (
    <div className="artist-details__social">
      {links.map(([key, icon, label]) => (
        <button
          key={key}
          type="button"
          className="icon-button"
          aria-label={label}
          onClick={() => void _launchURL(agentText(record, key))}
        >
          <AssetIcon src={icon} width={28} />
        </button>
      ))}
    </div>
  );
}

function PlaceAndSiteRow({ record, onOpenSite }: { record: AgentRecord; onOpenSite?: () => void }) {
  const city = agentText(record, "agent_city");
  const website = agentText(record, "agent_website");
  const latitude = decimalNumberOf(record.agent_latitude);
  const longitude = decimalNumberOf(record.agent_longitude);
  // Decides the divider line and the start and end classes together. With a city but no website,
  // the place button stands alone, with neither a line nor a side class.
  const isBoth = city !== "" && website !== "";
  // An empty city makes this false, which React draws as nothing.
  const place: ReactNode = city !== "" && (
    <button
      type="button"
      className={`artist-details__link ${isBoth ? "artist-details__link--start" : ""}`}
      aria-label={`Directions to ${city}, ${agentText(record, "agent_country")}`}
      onClick={() => {
        // Compared with undefined instead of tested for truth, so a coordinate of 0, on the
        // equator or the prime meridian, still opens the map.
        if (latitude !== undefined && longitude !== undefined) void launchMaps(latitude, longitude);
      }}
    >
      <AssetIcon src="assets/icons/location.png" width={18} />
      <span>{`${city}, ${agentText(record, "agent_country")}`}</span>
    </button>
  );
  // Drawn under the same condition by which AgentPage supplies onOpenSite, a website that is not
  // empty, so a visible button has its handler.
  const site: ReactNode = website !== "" && (
    <button
      type="button"
      className={`artist-details__link ${isBoth ? "artist-details__link--end" : ""}`}
      onClick={onOpenSite}
    >
      <AssetIcon src="assets/icons/website.png" width={18} />
      <span>{displayWebAddress(website)}</span>
    </button>
  );
  return (
    <div className="artist-details__row" data-testid="place-and-site">
      {place}
      {isBoth && (
        <AssetIcon src="assets/icons/Line.png" width={2} height={22} className="artist-details__line" />
      )}
      {site}
    </div>
  );
}

/** A page asked for with no record: say so, and offer the way back. */
function NoAgentPage() {
  const navigator = useNavigator();
  return (
    <main className="screen screen--surface">
      <BackAppbar title="PROFILE" />
      <div className="artist-details__missing">
        <p style={font(Fonts.regular, 16, 1.5)}>This agent's profile is not available.</p>
        <DarkButton label="Go back" onPress={() => navigator.pop()} />
      </div>
    </main>
  );
}
