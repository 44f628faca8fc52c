// The atlas ships as JSON; the app imports it as a module of its own (loaded with the map only).
declare module "world-atlas/countries-50m.json" {
  const topology: unknown;
  export default topology;
}
