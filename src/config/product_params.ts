import { projectConfig } from "./project_config";

// The product parameters. The last three come from the advertising plug-in's project
// configuration and read "" until the splash has fetched it.

export class MivoParamsConfig {
  get assetPath(): string {
    return "channel_varn/assets";
  }

  get projectId(): string {
    return projectConfig.text("projectId");
  }

  get appClient(): string {
    return projectConfig.text("appClient");
  }

  get filingNumber(): string {
    return projectConfig.text("appIcpRecordNumber");
  }
}
