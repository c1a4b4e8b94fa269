import { jsonModel } from "./json_model";

/** Body of the check-in requests. */
export class AuthParam extends jsonModel("AuthParam", {
  appClient: "text",
  channel: "text",
  projectId: "text",
  token: "text",
  version: "text",
}) {}
