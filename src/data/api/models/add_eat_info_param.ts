import { jsonModel } from "./json_model";

export class AddEatInfoParam extends jsonModel("AddEatInfoParam", {
  appClient: "text",
  channel: "text",
  projectId: "text",
  token: "text",
  type: "int",
  version: "text",
}) {}
