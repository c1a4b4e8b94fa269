import { jsonModel } from "./json_model";

/** Body of the visitor registration. */
export class RegisterTouristParam extends jsonModel("RegisterTouristParam", {
  appClient: "text",
  channel: "text",
  deviceId: "text",
  projectId: "text",
  version: "text",
}) {}
