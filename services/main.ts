// `npm run services`: the two stand-in services alone, on their fixed loopback ports.
import { localRunOptions } from "./localRun";
import { startStandIn } from "./standIn";

const options = localRunOptions(process.env);
const standIn = await startStandIn(options);

console.log(`content service: ${standIn.contentUrl}`);
console.log(`account service: ${standIn.accountUrl}`);
console.log(`data folder:     ${options.dataDir}`);
// The log option is an object only when requests go to a file; "terminal" and "off" are plain
// strings with no path to print.
if (typeof options.log === "object") console.log(`request log:     ${options.log.file}`);
if (options.llm)
  console.log(
    `general answers from ${options.llm.baseUrl} (${options.llm.model}), local answers as fallback`,
  );

/**
 * Both signals share this flag, so a second Ctrl+C, or SIGTERM after SIGINT, does not call close
 * again. The exit waits until close has resolved.
 */
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void standIn.close().then(() => process.exit(0));
  });
}
