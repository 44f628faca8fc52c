import type { ReactElement } from "react";

/**
 * An address names a screen and its small parameters: ids and query texts, never records. The app
 * keeps the browser's location in step with the top screen's address, and rebuilds the screen from it
 * on a reload, a shared link or a forward step.
 */
export type Address = { readonly name: string; readonly params: Readonly<Record<string, string>> };

export type RouteSpec = {
  /** Path segments; ":name" takes a parameter, a decimal id unless `segments` gives its form. */
  readonly path: string;
  /** The form of each path parameter that is not a decimal id (a fixed set of page names). */
  readonly segments?: Readonly<Record<string, RegExp>>;
  /** Parameters carried in the query (a directory's filters); absent or empty ones are left out. */
  readonly query?: readonly string[];
  /** Screens that show or edit the signed-in member's data. */
  readonly isMemberOnly?: boolean;
  /** What the document title calls the screen until the screen names itself (an agent's name). */
  readonly title: string | ((params: Address["params"]) => string);
  /** The screen that sits beneath this one when it is opened from its address. */
  readonly parent?: (params: Address["params"]) => Address | undefined;
  /** Builds the screen from its parameters. */
  readonly open: (params: Address["params"]) => ReactElement;
  /**
   * The parameters of a screen made by the catalog factory of the same name, from that factory's
   * arguments; undefined when this opening has no address (a web page of another site).
   */
  readonly fromArgs?: (...args: never[]) => Address["params"] | undefined;
};

export type RouteTable = Readonly<Record<string, RouteSpec>>;

let table: RouteTable = {};

export function provideRoutes(routes: RouteTable): void {
  table = routes;
}

/** Every route by name, in the table's order. */
export function routeEntries(): [string, RouteSpec][] {
  return Object.entries(table);
}

export function routeSpec(name: string): RouteSpec | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

const decimalId = /^[0-9]{1,12}$/;

/** True when the text is a decimal id as the services use them (digits only, nothing else). */
export function isDecimalId(text: string): boolean {
  return decimalId.test(text);
}

export function isSegmentValue(spec: RouteSpec, key: string, value: string): boolean {
  const form = spec.segments?.[key];
  return form ? form.test(value) : isDecimalId(value);
}

// Screens made by the catalog carry their address beside the element until the navigator takes it.
const addressOfElement = new WeakMap<object, Address>();

export function tagAddress(element: ReactElement, address: Address): ReactElement {
  addressOfElement.set(element, address);
  return element;
}

export function addressOf(element: unknown): Address | undefined {
  return typeof element === "object" && element !== null ? addressOfElement.get(element) : undefined;
}

/** The address of a screen made by the catalog factory `name` from `args`, when it has one. */
export function addressFromArgs(name: string, args: readonly unknown[]): Address | undefined {
  const spec = routeSpec(name);
  if (!spec) return undefined;
  const params = spec.fromArgs
    ? (spec.fromArgs as (...a: unknown[]) => Address["params"] | undefined)(...args)
    : {};
  return params === undefined ? undefined : { name, params };
}

export function appBase(): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return base.endsWith("/") ? base.slice(0, -1) : base;
}

/** The path and query of an address, below the app's base ("/agents/57", "/directory?sort=Rating"). */
export function formatAddress(address: Address): string {
  const spec = routeSpec(address.name);
  if (!spec) throw new Error(`No route named "${address.name}"`);
  const path = spec.path
    .split("/")
    .map((segment) => {
      if (!segment.startsWith(":")) return segment;
      const value = address.params[segment.slice(1)] ?? "";
      if (!isSegmentValue(spec, segment.slice(1), value))
        throw new Error(`Route "${address.name}" cannot take "${value}" as ${segment}`);
      return value;
    })
    .join("/");
  const query = new URLSearchParams();
  for (const key of spec.query ?? []) {
    const value = address.params[key];
    if (value) query.set(key, value);
  }
  const search = query.toString();
  return `${appBase()}${path}${search ? `?${search.replaceAll("+", "%20")}` : ""}`;
}

export type ParsedAddress =
  | { readonly kind: "start" }
  | { readonly kind: "address"; readonly address: Address }
  | { readonly kind: "unavailable" };
