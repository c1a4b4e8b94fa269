// The project configuration the advertising plug-in hands over during the splash
// (project id, app client, filing number, policy and service links). Empty until then.

class ProjectConfigStore {
  private values: Record<string, unknown> = {};

  set(values: Record<string, unknown>): void {
    this.values = { ...values };
  }

  /** The value under `key` as text, "" when absent. */
  text(key: string): string {
    const v = this.values[key];
    return v === undefined || v === null ? "" : String(v);
  }
}

export const projectConfig = new ProjectConfigStore();
