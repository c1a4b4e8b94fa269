// One pending advert request of a screen: its identifier and what to run on each event.

export type AdCallback = () => void;

export class AdActionModel {
  loadedCallback?: AdCallback;
  finishedCallback?: AdCallback;
  rewardCallback?: AdCallback;
  invalidCallback?: AdCallback;
  closeCallback?: AdCallback;

  constructor(
    readonly adUUID: string,
    readonly showCallback: AdCallback,
    init: Partial<
      Pick<
        AdActionModel,
        "loadedCallback" | "finishedCallback" | "rewardCallback" | "invalidCallback" | "closeCallback"
      >
    > = {},
  ) {
    Object.assign(this, init);
  }
}
