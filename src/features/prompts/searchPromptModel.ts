// The prompt record is read where the prompt endpoint is described.
export { SearchPromptModel } from "../../contract";
