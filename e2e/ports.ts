/**
 * Ports of the end-to-end instance, apart from `npm start`'s so both can run at once.
 * KAVRA_E2E_PORT_OFFSET moves all three, for end-to-end runs side by side.
 */
const offset = Number(process.env.KAVRA_E2E_PORT_OFFSET ?? 0);
export const e2ePorts = { app: 14173 + offset, content: 18781 + offset, account: 18782 + offset };
export const appUrl = `http://127.0.0.1:${e2ePorts.app}`;
export const contentUrl = `http://127.0.0.1:${e2ePorts.content}`;
export const accountUrl = `http://127.0.0.1:${e2ePorts.account}`;
