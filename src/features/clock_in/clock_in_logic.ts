import type { OnApiError } from "../../data/api/api_service";
import type { ResponseException } from "../../data/api/http_client";
import type { AdGate, AdScreenDeps } from "../ads";
import { Logic } from "../../core/logic";
import { ElapsedTicker, type TimerHandle } from "../../core/timers";
import type { CheckClockInVo, PointInfoVo } from "../../data/api/models/api_models";
import { formatTime } from "../../shared/numbers";
import type { ScreenServices } from "../../kit/screen_services";
import { AM_BACKGROUND, clockInSlot, countdownPrefix, isOvertime } from "./clock_in_slot";
import { CLOCK_IN_TITLE, failureText, RELOAD_TEXT, RELOADING_TEXT } from "./clock_in_failure";

// The morning and evening check-in: the server says which slot is current and how long
// until the next opens; the screen counts down and checks in after a rewarded video.

export const ID_CHECK_CLOCK_IN_VO = "checkClockInVo";
export const ID_BUTTON = "button";
export const COUNTDOWN_TICK_MS = 1000;

/** 0: no status received, 1: check-in possible, 2: waiting for the slot to open. */
export type ClockInButtonState = 0 | 1 | 2;

export interface ClockInApi {
  /** `onError` hears why, when the server answered with an error. */
  pointCheckClockInPost(onError?: OnApiError): Promise<CheckClockInVo | undefined>;
  pointReceiveClockInPointPost(onError?: OnApiError): Promise<PointInfoVo | undefined>;
}

export interface ClockInDeps extends AdScreenDeps {
  api: ClockInApi;
  newAdUUID: () => string;
}

export class ClockInLogic extends Logic {
  bgImage = AM_BACKGROUND;
  slotTitle = "";
  slotText = "";
  buttonText = "";
  countdown = 0;
  buttonState: ClockInButtonState = 0;
  showAdIcon = false;
  /** The last status fetch failed: the card says why and the button fetches again. */
  loadFailed = false;
  year = 2024;
  month = 1;
  day = 1;
  /** The countdown to the next slot while it runs. */
  timer: TimerHandle | null = null;

  private readonly s: ScreenServices;
  private readonly ads: AdGate;
  private readonly api: ClockInApi;
  private readonly newAdUUID: () => string;
  /** Grows with every status fetch; an answer to an older fetch is dropped. */
  private fetchId = 0;

  constructor(deps: ClockInDeps) {
    super();
    this.s = deps.services;
    this.ads = deps.ads;
    this.api = deps.api;
    this.newAdUUID = deps.newAdUUID;
  }

  override onInit(): void {
    this.own(this.ads.attach(this));
  }

  override onClose(): void {
    this.stopCountdown();
  }

  override async onReady(): Promise<void> {
    this.showAdIcon = await this.ads.onCheckShowPlayIcon();
    if (this.isClosed) return;
    await this._getData();
  }

  async _getData(): Promise<void> {
    const id = ++this.fetchId;
    this.stopCountdown();
    this.buttonState = 0;
    const today = new Date();
    this.year = today.getFullYear();
    this.month = today.getMonth() + 1;
    this.day = today.getDate();
    if (this.loadFailed) this.buttonText = RELOADING_TEXT;
    this.update([ID_CHECK_CLOCK_IN_VO]);

    let refusal: ResponseException | undefined;
    const vo = await this.api.pointCheckClockInPost((error) => (refusal = error));
    if (this.isClosed || id !== this.fetchId) return;
    if (!vo) {
      this.showLoadFailure(failureText(refusal));
      return;
    }
    this.loadFailed = false;
    Object.assign(this, clockInSlot(vo));
    if (vo.access === 1) {
      this.buttonText = isOvertime(vo) ? "补卡" : "打卡";
      this.buttonState = 1;
    } else {
      this.countdown = vo.timeSlot ?? 0;
      this.startCountdown(countdownPrefix(vo.access));
    }
    this.update([ID_CHECK_CLOCK_IN_VO]);
  }

  /**
   * The button: always tappable; what it does is decided after the video, by the state then.
   * Settles once the video, the claim and the reload are over (the button acts once meanwhile).
   */
  pointReceiveClockInPointPost = (): Promise<void> => {
    // After a failed fetch the button only fetches again: there is nothing to check in for yet.
    if (this.loadFailed) return this._getData();
    return this.ads.rewardThen(() => this.onCheckIn(), this.newAdUUID());
  };

  /** HH:MM:SS, the hours not limited to two digits. */
  _getCountDownTime(seconds: number): string {
    return formatTime(seconds, true);
  }

  private async onCheckIn(): Promise<void> {
    switch (this.buttonState) {
      case 1: {
        let refusal: ResponseException | undefined;
        const result = await this.api.pointReceiveClockInPointPost((error) => (refusal = error));
        if (this.isClosed) return;
        if (!result) {
          this.s.toast(failureText(refusal));
          return;
        }
        this.s.toast("打卡成功");
        await this._getData();
        return;
      }
      case 0:
        this.s.toast("未获取到打卡信息");
        return;
      case 2:
        this.s.toast("请等待时间到来");
        return;
    }
  }

  /**
   * One step a second. Elapsed seconds are measured on the monotonic clock, so a page whose
   * timers were throttled catches up on its next tick instead of running behind.
   */
  private startCountdown(prefix: string): void {
    const ticker = new ElapsedTicker(COUNTDOWN_TICK_MS, COUNTDOWN_TICK_MS, (seconds) => {
      for (let i = 0; i < seconds && ticker.isRunning; i++) this.countdownStep(prefix);
      this.update([ID_BUTTON]);
    });
    ticker.start();
    this.timer = {
      cancel: () => ticker.stop(),
      get isActive() {
        return ticker.isRunning;
      },
    };
  }

  private countdownStep(prefix: string): void {
    this.buttonState = 2;
    this.buttonText = prefix + this._getCountDownTime(this.countdown);
    if (this.countdown < 1) {
      this.stopCountdown();
      this.buttonText = "打卡";
      this.buttonState = 1;
    }
    this.countdown -= 1;
  }

  private showLoadFailure(text: string): void {
    this.loadFailed = true;
    this.slotTitle = CLOCK_IN_TITLE;
    this.slotText = text;
    this.buttonText = RELOAD_TEXT;
    this.update([ID_CHECK_CLOCK_IN_VO]);
  }

  private stopCountdown(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
