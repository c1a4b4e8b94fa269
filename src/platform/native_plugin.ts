import { MethodChannel } from "./channel";

/** The app's own small native plug-in. */
export const qeNativeChannel = new MethodChannel("qe_native_plugin");
