import { Controller, ControllerRegistry } from "./registry";

class Probe extends Controller {
  static readonly events: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    Probe.events.push(`init ${this.name}`);
  }
  override onClose(): void {
    Probe.events.push(`close ${this.name}`);
  }
}

describe("ControllerRegistry", () => {
  beforeEach(() => {
    Probe.events.length = 0;
  });

  it("shares one instance per type, and keeps keyed instances apart, each disposed with its owner", () => {
    const registry = new ControllerRegistry();
    const shared = registry.put(Probe, 1, () => new Probe("shared"));
    expect(registry.put(Probe, 2, () => new Probe("unused"))).toBe(shared);
    const first = registry.put(Probe, 1, () => new Probe("chat 1"), 1);
    const second = registry.put(Probe, 2, () => new Probe("chat 2"), 2);
    expect(new Set([shared, first, second]).size).toBe(3);
    expect(registry.put(Probe, 2, () => new Probe("unused"), 2)).toBe(second);
    expect(registry.find(Probe, 1)).toBe(first);

    registry.disposeOwnedBy(1);
    expect(Probe.events).toEqual([
      "init shared",
      "init chat 1",
      "init chat 2",
      "close shared",
      "close chat 1",
    ]);
    expect([registry.find(Probe), registry.find(Probe, 1), registry.find(Probe, 2)]).toEqual([
      undefined,
      undefined,
      second,
    ]);
  });
});
