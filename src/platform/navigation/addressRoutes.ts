// Reading addresses and opening the screens they name: what links, reloads and the history bridge
// need, none of which the splash does. Addresses themselves and the route table are in ./addresses.
import type { ReactElement } from "react";
import {
  type Address,
  appBase,
  isSegmentValue,
  type ParsedAddress,
  routeEntries,
  routeSpec,
  tagAddress,
} from "./addresses";

/**
 * Reads a location's path and query. The bare start path is the plain start; a path no route has, or
 * an id that is not decimal, is unavailable. Query keys a route does not take are ignored.
 */
export function parseAddress(pathname: string, search = ""): ParsedAddress {
  const base = appBase();
  let path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  if (path === "" || path === "/" || path === "/index.html") return { kind: "start" };
  const segments = path.split("/");
  for (const [name, spec] of routeEntries()) {
    const pattern = spec.path.split("/");
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const isMatch = pattern.every((part, i) => {
      const segment = segments[i]!;
      if (!part.startsWith(":")) return part === segment;
      if (!isSegmentValue(spec, part.slice(1), segment)) return false;
      params[part.slice(1)] = segment;
      return true;
    });
    if (!isMatch) continue;
    const query = new URLSearchParams(search);
    for (const key of spec.query ?? []) {
      const value = query.get(key);
      if (value) params[key] = value;
    }
    return { kind: "address", address: { name, params } };
  }
  return { kind: "unavailable" };
}

/** The screens beneath an address, bottom first, and the address itself last. */
export function addressChain(address: Address): Address[] {
  const chain = [address];
  for (let spec = routeSpec(address.name); spec?.parent; ) {
    const parent = spec.parent(chain[0]!.params);
    if (!parent || chain.length > 8) break;
    chain.unshift(parent);
    spec = routeSpec(parent.name);
  }
  return chain;
}

export function isMemberOnly(address: Address): boolean {
  return addressChain(address).some((a) => routeSpec(a.name)?.isMemberOnly === true);
}

/** Builds a screen from its address, tagged with it. */
export function openAddress(address: Address): ReactElement {
  const spec = routeSpec(address.name);
  if (!spec) throw new Error(`No route named "${address.name}"`);
  return tagAddress(spec.open(address.params), address);
}

export function titleOf(address: Address): string {
  const title = routeSpec(address.name)?.title ?? "";
  return typeof title === "string" ? title : title(address.params);
}
