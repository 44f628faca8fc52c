// The place record is read where the places endpoint is described.
export { Place } from "../../contract";
