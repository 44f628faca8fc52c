/*
 * Renders a small community site as HTML strings and registers its routes on a Fastify app. Each
 * page function builds a body from the seed arrays or from request values, wraps it with `layout`,
 * and the route hands the result to `sendPage`. Pages are built anew for each request and no state
 * is kept between requests. The seed arrays are shared by all pages, and their order matters
 * because an item's position is passed on when its record is built.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { parseForm } from "../lib/fields";
import { agentCountries, agentRecord, agentSlug, type SeedAgent, seedAgents } from "../seed/agents";
import { type Listing, listings } from "../seed/listings";
import { placeRecord, seedPlaces } from "../seed/places";
import { escapeHtml } from "./answers";

// Seed texts (names, descriptions) are HTML already: they may hold character references. Anything that
// comes from a request is escaped.

const style = `
  *{box-sizing:border-box}
  body{margin:0;font:15px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#161616;background:#f8f5ff}
  header{padding:20px 18px 8px}
  header .brand{font-size:12px;letter-spacing:.18em;color:#6b6477;text-transform:uppercase}
  h1{font-size:24px;line-height:1.25;margin:4px 0 6px}
  h2{font-size:18px;margin:22px 0 8px}
  main{padding:0 18px 32px;max-width:720px;margin:0 auto}
  header{max-width:720px;margin:0 auto}
  p{margin:6px 0 12px}
  a{color:#161616}
  .lead{color:#4d4659}
  .cards{display:grid;gap:14px;grid-template-columns:repeat(auto-fill,minmax(260px,1fr))}
  .card{background:#fff;border:1px solid #e6e0f0;border-radius:14px;overflow:hidden}
  .card img{display:block;width:100%;height:170px;object-fit:cover;background:#e9e4f2}
  .card .body{padding:12px 14px 14px}
  .card img.avatar{width:76px;height:76px;border-radius:50%;border:3px solid #fff;margin:-44px 0 0 14px;position:relative}
  .card h3{font-size:16px;margin:0 0 2px}
  .muted{color:#6b6477;font-size:13px}
  .price{font-weight:700;margin-top:6px}
  .pill{display:inline-block;background:#161616;color:#fff;border-radius:999px;padding:8px 16px;text-decoration:none;font-size:14px;margin:4px 6px 4px 0}
  .pill.light{background:#fff;color:#161616;border:1px solid #161616}
  ul.plain{list-style:none;padding:0;margin:0}
  ul.plain li{background:#fff;border:1px solid #e6e0f0;border-radius:12px;padding:10px 14px;margin:0 0 8px}
  form label{display:block;font-size:13px;font-weight:600;margin:12px 0 4px;text-transform:uppercase;letter-spacing:.04em}
  input,select,textarea{width:100%;font:inherit;padding:11px 12px;border:1px solid #cfc7dc;border-radius:8px;background:#fff}
  button{margin-top:16px;width:100%;font:inherit;font-weight:700;padding:13px;border:0;border-radius:8px;background:#161616;color:#fff}
  .notice{background:#fff;border-left:4px solid #161616;border-radius:8px;padding:12px 14px}
  .error{border-left-color:#b3261e}
  svg{display:block;width:100%;height:auto;border-radius:14px}
  body.mobile header{padding-top:12px} body.mobile h1{font-size:21px}
  footer{max-width:720px;margin:0 auto;padding:0 18px 28px;font-size:12px;color:#6b6477}
`;

/**
 * `title`, `body` and `options.lead` go into the markup unchanged, so callers must pass finished
 * HTML and escape request values first. The title is used twice, in the tab title and in the `h1`.
 * `mobile` only sets a body class, which tightens the header and shrinks the heading through the
 * last rules of `style`.
 */
function layout(title: string, body: string, options: { mobile?: boolean; lead?: string } = {}): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${title} · KAVRA XP</title><style>${style}</style></head>
<body${options.mobile ? ' class="mobile"' : ""}>
<header><div class="brand">KAVRA XP</div><h1>${title}</h1>${options.lead ? `<p class="lead">${options.lead}</p>` : ""}</header>
<main>${body}</main>
<footer><a href="/">Community home</a> · <a href="/map">Map</a> · <a href="/sites/members/">Members</a> · <a href="/flow-one/">Assistance</a></footer>
</body></html>`;
}

/**
 * `no-cache` lets a browser keep a copy but makes it check with the server before using it again.
 * Error pages must pass their status explicitly, since the default is 200.
 */
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-cache").send(html);
}

/**
 * Must build the slug with the same `agentSlug` that the agent route compares against, or the
 * links stop resolving.
 */
const agentHref = (agent: SeedAgent) => `/sites/agents/${encodeURIComponent(agentSlug(agent.name))}`;
/**
 * Latitude comes first, the order in which `directionsPage` splits the value. The separator is
 * written `&amp;` because the result is placed straight into an `href` attribute.
 */
const directionsHref = (lat: number, lng: number) => `/sites/maps/maps/search/?api=1&amp;query=${lat},${lng}`;
/** Seed media addresses as same-site paths. */
const local = (url: string) => url.replace("{{content}}", "");
/**
 * For display only: filters must keep comparing the raw `country` value, spelled as in the seed
 * data.
 */
const countryName = (country: string) => (country === "MyKonos" ? "Mykonos" : country);

/**
 * The agent is found by exact name; a listing whose agent is not in the seed data simply gets no
 * link. The function is passed directly to `map`, so a second parameter added here would receive
 * the array index.
 */
function listingCard(item: Listing): string {
  const agent = seedAgents.find((a) => a.name === item.agent);
  return `<article class="card"><img src="/media/${item.image}" alt="" loading="lazy">
<div class="body"><h3>${item.title}</h3><div class="muted">${item.place}</div><div>${item.details}</div>
<div class="price">${item.price}</div>
${agent ? `<a class="pill" href="${agentHref(agent)}">${agent.name}</a>` : ""}</div></article>`;
}

/**
 * Keys are the last part of the page address; each tuple holds title, lead and the key into
 * `listings`, in the order the route unpacks them. `as const` keeps that third item a literal
 * type, so it can index `listings`.
 */
const listingPages = {
  "kavra-sale-listings": ["Homes for sale", "Apartments and villas from the community's agents.", "sale"],
  "kavra-rent-listings": ["Homes to rent", "Long-term rentals, furnished and unfurnished.", "rent"],
  "kavra-product-listings": [
    "Member services",
    "Services our members use when they move, at member prices.",
    "product",
  ],
} as const;

function mapPage(): string {
  // A plain projection of the community's corner of Europe: longitude −19.5° to 28.5°, latitude 31.5° to 42.5°.
  const width = 360;
  const height = 150;
  // Longitude −19.5 lands on 0 and 28.5 on 360, so a degree is 7.5 units wide. Spain's label at
  // −3.7 gives 15.8 / 48 × 360 = 118.5.
  const x = (lng: number) => (((lng + 19.5) / 48) * width).toFixed(1);
  // Subtracted from the northern edge because SVG y grows downwards: 42.5 lands on 0 and 31.5 on
  // 150. Spain's label at 41.5 gives 1 / 11 × 150 = 13.6. A place outside the ranges of `x` and
  // `y` falls outside the `viewBox`, so a new location may need both the ranges and the size
  // changed.
  const y = (lat: number) => (((42.5 - lat) / 11) * height).toFixed(1);
  // Agents at the same coordinates cover each other, the later one on top; the list under the map
  // still links to each agent whose country is in `agentCountries`.
  const dots = seedAgents
    .map(
      (a) =>
        `<a href="${agentHref(a)}"><circle cx="${x(a.longitude)}" cy="${y(a.latitude)}" r="4" fill="#161616" stroke="#fff" stroke-width="1.5"><title>${a.name}</title></circle></a>`,
    )
    .join("");
  // Longitude comes before latitude here, the reverse of `directionsHref`. The point is where the
  // text starts, not its middle.
  const labels = [
    ["Portugal", -9.5, 40.2],
    ["Madeira", -17, 33.9],
    ["Spain", -3.7, 41.5],
    ["Balearics", 2.6, 40.6],
    ["Greece", 22, 39.2],
    ["Mykonos", 22.6, 36.6],
  ] as const;
  const text = labels
    .map(
      ([name, lng, lat]) => `<text x="${x(lng)}" y="${y(lat)}" font-size="9" fill="#4d4659">${name}</text>`,
    )
    .join("");
  // Sections follow the order of `agentCountries`. An agent whose country is not in that list
  // would have a dot on the map but no entry below it.
  const groups = agentCountries
    .map((country) => {
      const items = seedAgents
        .filter((a) => a.country === country)
        .map(
          (a) =>
            `<li><a href="${agentHref(a)}"><strong>${a.name}</strong></a><div class="muted">${a.city || countryName(a.country)}</div><a class="pill light" href="${directionsHref(a.latitude, a.longitude)}">Directions</a></li>`,
        )
        .join("");
      return `<h2>${countryName(country)}</h2><ul class="plain">${items}</ul>`;
    })
    .join("");
  // SVG paints in document order, so the sea must come first and the dots last to stay visible and
  // clickable above the labels.
  return layout(
    "Community map",
    `<svg viewBox="0 0 ${width} ${height}" role="img" aria-label="Map of the community's agents">
<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe9f7"/><stop offset="1" stop-color="#c9d9f0"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sea)"/>${text}${dots}</svg>${groups}`,
    { lead: `${seedAgents.length} agents in ${agentCountries.length} locations. Tap a dot or a name.` },
  );
}

/**
 * `agent` must be the very object held in `seedAgents`: `indexOf` compares by identity and would
 * pass −1 to `agentRecord` for a copy.
 */
function agentPage(agent: SeedAgent): string {
  const record = agentRecord(agent, seedAgents.indexOf(agent));
  const places = seedPlaces.filter((p) => p.country === agent.country);
  // An empty city leaves just the country, and an empty excerpt falls back to the short text. The
  // rating becomes that many stars, 4 giving ★★★★, so it must not be negative. The booking link
  // carries the agent's slug to the form, which keeps it in a hidden field.
  return layout(
    agent.name,
    `<article class="card"><img src="${local(String(record.artist_banner_image))}" alt="">
<img class="avatar" src="${local(String(record.artist_avatar_image))}" alt=""><div class="body">
<div class="muted">${agent.city ? `${agent.city}, ` : ""}${countryName(agent.country)} · ${"★".repeat(agent.rating)}</div>
<p>${agent.excerpt || agent.short}</p></div></article>
<h2>Services</h2><ul class="plain">${agent.services.map((s) => `<li>${s}</li>`).join("")}</ul>
<h2>Languages</h2><p>${agent.languages.join(", ")}</p>
<h2>Book a free first call</h2><p>Members get a free 30-minute call. Tell us a little about your plans and ${agent.name} will get back to you within one working day.</p>
<a class="pill" href="/flow-one/?agent=${encodeURIComponent(agentSlug(agent.name))}">Book a call</a>
<a class="pill light" href="${directionsHref(agent.latitude, agent.longitude)}">Directions</a>
${places.map((p) => `<a class="pill light" href="/sites/places/${p.slug}">${p.name}</a>`).join("")}`,
    { lead: agent.short },
  );
}

/**
 * Returns undefined for an unknown slug, which the route turns into a 404.
 */
function placePage(slug: string): string | undefined {
  const place = seedPlaces.find((p) => p.slug === slug);
  if (!place) return undefined;
  // The position in `seedPlaces`, the same number `homePage` passes to `placeRecord` for this
  // place.
  const index = seedPlaces.indexOf(place);
  const agents = seedAgents.filter((a) => a.country === place.country);
  return layout(
    place.name,
    `<article class="card"><img src="${local(String(placeRecord(place, index).image))}" alt=""><div class="body"><p>${place.long}</p></div></article>
<h2>Agents in ${countryName(place.country)}</h2>
<ul class="plain">${agents.map((a) => `<li><a href="${agentHref(a)}"><strong>${a.name}</strong></a><div class="muted">${a.short}</div></li>`).join("")}</ul>
<a class="pill" href="/sites/listings/kavra-rent-listings">Homes to rent</a><a class="pill" href="/sites/listings/kavra-sale-listings">Homes for sale</a>`,
    { lead: place.short },
  );
}

/**
 * Fixed text that uses no seed or request data. The strings are inserted as HTML, hence `&amp;` in
 * the titles.
 */
function membersPage(): string {
  const events = [
    ["Sat 7 June", "Newcomer breakfast", "Príncipe Real, Lisbon"],
    ["Thu 12 June", "Residency &amp; tax workshop", "Online"],
    ["Sat 14 June", "Levada walk and picnic", "Ponta do Sol, Madeira"],
    ["Fri 20 June", "Sunset meetup", "Ornos, Mykonos"],
    ["Wed 25 June", "Buying property in Spain, Q&amp;A", "Barcelona"],
  ];
  return layout(
    "Members",
    `<h2>Coming up</h2><ul class="plain">${events
      .map(
        ([date, title, where]) =>
          `<li><strong>${title}</strong><div class="muted">${date} · ${where}</div></li>`,
      )
      .join("")}</ul>
<h2>City groups</h2><p>${["Lisbon", "Porto", "Madeira", "Barcelona", "Valencia", "Mallorca", "Athens", "Mykonos"].join(" · ")}</p>
<h2>Member perks</h2><ul class="plain"><li>A free first call with any community agent</li><li>15 % off at partner coworking spaces</li><li>Member prices on insurance, translations and tax returns</li></ul>
<a class="pill" href="/sites/listings/kavra-product-listings">See member services</a><a class="pill light" href="/flow-one/">Ask the team</a>`,
    { lead: "Events, city groups and perks for the KAVRA XP community." },
  );
}

/**
 * The options carry no separate value, so these texts are also what the form submits and what
 * `flowForm` compares to restore the selection.
 */
const topics = ["Residency and visas", "Taxes", "Finding a home", "Schools", "Healthcare", "Something else"];

/**
 * Serves both the first visit, where the query may prefill fields, and a rejected submission,
 * where the sent values are shown again. An unknown topic selects nothing and is not echoed, so
 * the browser falls back to the first option.
 */
function flowForm(values: Record<string, string>, problem?: string): string {
  const v = (name: string) => escapeHtml(values[name] ?? "");
  return layout(
    "How can we help?",
    `${problem ? `<p class="notice error">${escapeHtml(problem)}</p>` : ""}
<form method="post" action="/flow-one/">
<input type="hidden" name="agent" value="${v("agent")}">
<label for="name">Your name</label><input id="name" name="name" autocomplete="name" value="${v("name")}" required>
<label for="email">Your email</label><input id="email" name="email" type="email" autocomplete="email" value="${v("email")}" required>
<label for="topic">Topic</label><select id="topic" name="topic">${topics
      .map((t) => `<option${values.topic === t ? " selected" : ""}>${t}</option>`)
      .join("")}</select>
<label for="message">Your question</label><textarea id="message" name="message" rows="4">${v("message")}</textarea>
<button type="submit">Send</button></form>`,
    { lead: "Tell us about your move; an adviser answers within one working day." },
  );
}

function flowThanks(values: Record<string, string>): string {
  // Three random bytes give six hex digits: 0a ff 3c becomes KX-0AFF3C. It is made while rendering
  // and kept nowhere here, so sending the form again yields another reference.
  const reference = `KX-${randomBytes(3).toString("hex").toUpperCase()}`;
  return layout(
    "Thank you!",
    `<p class="notice">We have your question about <strong>${escapeHtml(values.topic ?? "your move")}</strong>, ${escapeHtml(values.name ?? "")}. An adviser will write to <strong>${escapeHtml(values.email ?? "")}</strong> within one working day.</p>
<p>Your reference: <strong>${reference}</strong></p><a class="pill" href="/">Back to the community</a>`,
  );
}

function directionsPage(query: Record<string, string>): string {
  const q = query.query ?? "";
  // "38.7,-9.1" becomes 38.7 and −9.1. Without a comma `lng` is undefined, and words become NaN;
  // in both cases the page still shows the destination but names no agent.
  const [lat, lng] = q.split(",").map(Number);
  let nearest = "";
  if (lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)) {
    // Sorts a copy, because `sort` works in place and would disturb the shared seed order that
    // `agentPage` relies on. Distance is measured in plain degrees, not kilometres: from 38,−9 an
    // agent at 38.7,−9.1 is about 0.71 away and one at 41.1,−8.6 about 3.13. On a tie the earlier
    // seed agent wins.
    const closest = [...seedAgents].sort(
      (a, b) =>
        Math.hypot(a.latitude - lat, a.longitude - lng) - Math.hypot(b.latitude - lat, b.longitude - lng),
    )[0];
    if (closest)
      nearest = `<p>Nearest community agent: <a href="${agentHref(closest)}">${closest.name}</a></p>`;
  }
  return layout(
    "Directions",
    `<p class="notice">Destination: <strong>${escapeHtml(q || "none given")}</strong></p>${nearest}
<p class="muted">This stand-in map service shows the place it was asked for; route planning is not offered here.</p>
<a class="pill" href="/map">Community map</a>`,
    { lead: "Search result of the map service." },
  );
}

function homePage(): string {
  return layout(
    "Community",
    `<ul class="plain">
<li><a href="/map">Community map</a></li>
<li><a href="/sites/listings/kavra-sale-listings">Homes for sale</a></li>
<li><a href="/sites/listings/kavra-rent-listings">Homes to rent</a></li>
<li><a href="/sites/listings/kavra-product-listings">Member services</a></li>
<li><a href="/sites/members/">Members</a></li>
<li><a href="/flow-one/">Assistance</a></li></ul>
<h2>Locations</h2><div class="cards">${seedPlaces
      .map(
        (p, i) =>
          `<a class="card" href="/sites/places/${p.slug}" style="text-decoration:none"><img src="${local(String(placeRecord(p, i).image))}" alt="" loading="lazy"><div class="body"><h3>${p.name}</h3><div class="muted">${p.short}</div></div></a>`,
      )
      .join("")}</div>`,
    { lead: "Residency and lifestyle in Portugal, Madeira, Spain, the Balearics, Greece and Mykonos." },
  );
}

/**
 * Supplies just the markup; the caller has to give `sendPage` the 404 status.
 */
const notFoundPage = () =>
  layout(
    "Page not found",
    `<p>There is no page at this address.</p><a class="pill" href="/">Community home</a>`,
  );

/** The web pages the app opens in its viewer. */
export function installPages(app: FastifyInstance): void {
  app.get("/", (_req, reply) => sendPage(reply, homePage()));
  app.get("/map", (_req, reply) => sendPage(reply, mapPage()));
  app.get<{ Params: { page: string } }>("/sites/listings/:page", (request, reply) => {
    const page = listingPages[request.params.page as keyof typeof listingPages];
    if (!page) return sendPage(reply, notFoundPage(), 404);
    const [title, lead, kind] = page;
    // Exactly `mobile=1` switches the compact header on; other values such as `true` leave the
    // normal one.
    const mobile = (request.query as Record<string, string>).mobile === "1";
    return sendPage(
      reply,
      layout(title, `<div class="cards">${listings[kind].map(listingCard).join("")}</div>`, { mobile, lead }),
    );
  });
  app.get("/sites/members/", (_req, reply) => sendPage(reply, membersPage()));
  app.get("/sites/members", (_req, reply) => reply.redirect("/sites/members/"));
  app.get("/flow-one/", (request, reply) =>
    sendPage(reply, flowForm(request.query as Record<string, string>)),
  );
  // The target is a fixed address without a query, so links that carry `?agent=` must use the form
  // with the trailing slash.
  app.get("/flow-one", (_req, reply) => reply.redirect("/flow-one/"));
  app.post("/flow-one/", (request, reply) => {
    // The body may arrive as raw form text or already parsed into an object. A missing body
    // becomes an empty object, which then fails the check below instead of throwing.
    const values =
      typeof request.body === "string"
        ? parseForm(request.body)
        : ((request.body ?? {}) as Record<string, string>);
    // Blank names are refused. The address needs one @ with text on both sides and no inner
    // spaces: "a@b" passes, "a@b@c" does not. Trimming serves the check alone; the values are
    // passed on as they were sent.
    if (!values.name?.trim() || !/^[^\s@]+@[^\s@]+$/.test(values.email?.trim() ?? "")) {
      return sendPage(reply, flowForm(values, "Please give your name and a valid e-mail address."), 400);
    }
    return sendPage(reply, flowThanks(values));
  });
  // The wildcard accepts whatever path follows, including the doubled `maps/maps/search/` of
  // `directionsHref`; only the query decides what is shown.
  app.get("/sites/maps/*", (request, reply) =>
    sendPage(reply, directionsPage(request.query as Record<string, string>)),
  );
  app.get<{ Params: { slug: string } }>("/sites/agents/:slug", (request, reply) => {
    // Slugs are computed from names on each request; if two names gave the same slug, the first
    // agent would be shown.
    const agent = seedAgents.find((a) => agentSlug(a.name) === request.params.slug);
    return agent ? sendPage(reply, agentPage(agent)) : sendPage(reply, notFoundPage(), 404);
  });
  app.get<{ Params: { slug: string } }>("/sites/places/:slug", (request, reply) => {
    const html = placePage(request.params.slug);
    return html ? sendPage(reply, html) : sendPage(reply, notFoundPage(), 404);
  });
}
