// Compares the pictures of two screenshot sets (docs/screenshots/<a> and <b>) pixel by pixel:
// `npx tsx scripts/compareShots.ts before after 390` prints each screen's share of changed pixels.
import { readdirSync } from "node:fs";
import sharp from "sharp";

const [a = "before", b = "after", size = "390"] = process.argv.slice(2);
const dir = (set: string) => `docs/screenshots/${set}/${size}`;

for (const name of readdirSync(dir(a)).filter((f) => f.endsWith(".png"))) {
  const [x, y] = await Promise.all(
    [a, b].map((set) =>
      sharp(`${dir(set)}/${name}`)
        .raw()
        .toBuffer({ resolveWithObject: true }),
    ),
  );
  if (!x || !y || x.info.width !== y.info.width || x.info.height !== y.info.height) {
    console.log(`${name}: sizes differ`);
    continue;
  }
  let changed = 0;
  const channels = x.info.channels;
  for (let i = 0; i < x.data.length; i += channels) {
    for (let c = 0; c < channels; c++)
      if (Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)) > 8) {
        changed++;
        break;
      }
  }
  const share = changed / (x.info.width * x.info.height);
  console.log(`${name}: ${(share * 100).toFixed(3)} % changed`);
}
