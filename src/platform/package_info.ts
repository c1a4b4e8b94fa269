import { MethodChannel } from "./channel";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const channel = new MethodChannel("package_info");

export function getPackageInfo(): Promise<PackageInfo> {
  return channel.invokeMethod<PackageInfo>("getAll");
}
