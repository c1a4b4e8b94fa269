// What happens when the server stops accepting the visitor's token (it answers 401): the
// record is dropped and the visitor registers again, at most once per run, so a server that
// keeps refusing cannot make the app register on every request.

import type { CustomerVo } from "./models/api_models";
import { UserUtil } from "./user_util";

export interface VisitorSessionDeps {
  /** The visitor registration: the record, or nothing when it failed. */
  register: () => Promise<CustomerVo | undefined>;
  /** A new record could not be stored: it serves this run only. */
  onNotStored: () => void;
}

export class VisitorSession {
  /** This run's one renewal, once it began. */
  private renewal: Promise<boolean> | null = null;
  private renewing = false;

  constructor(private readonly deps: VisitorSessionDeps) {}

  /**
   * The server refused `token`. Answers true when a record with another token is now held (the
   * request may be sent again), false when there is none (the next start registers).
   */
  onUnauthorized = async (token: string): Promise<boolean> => {
    const current = UserUtil.getToken();
    // A refusal of an older token, answered after the record was renewed.
    if (current !== "" && current !== token) return true;
    if (this.renewal) {
      // Refusals that arrive while the one renewal runs wait for it; after it, the record is dropped for good.
      if (this.renewing) return this.renewal;
      await UserUtil.clearUserInfo();
      return false;
    }
    this.renewing = true;
    this.renewal = this.registerAgain().finally(() => (this.renewing = false));
    return this.renewal;
  };

  private async registerAgain(): Promise<boolean> {
    await UserUtil.clearUserInfo();
    const vo = await this.deps.register();
    if (!vo?.token) return false;
    if (!(await UserUtil.setUserInfoModel(vo))) this.deps.onNotStored();
    return true;
  }
}
