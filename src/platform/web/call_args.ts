import { PlatformException, type MethodCall } from "../channel";

// Reading a method call's arguments the way a platform plug-in does: a map, checked per field.

export function argMap(call: MethodCall): Record<string, unknown> {
  const a = call.arguments;
  return a && typeof a === "object" && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

export function stringArg(call: MethodCall, name: string): string {
  const value = argMap(call)[name];
  if (typeof value !== "string")
    throw new PlatformException("bad_args", `${call.method}: "${name}" must be a text`);
  return value;
}

export function notImplemented(channel: string, call: MethodCall): PlatformException {
  return new PlatformException("unimplemented", `${channel}.${call.method} is not implemented`);
}
