import { makeAutoObservable } from 'mobx';

/**
 * The resend countdown of the code screens: 01:59 down to 00:0, then the resend button.
 * `minutes` only ever drops from 1 to 0, so after a resend the wait is 60 seconds.
 */
export class OtpCountdown {
  minutes = 1;
  seconds = 59;
  resendVisible = false;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeAutoObservable<OtpCountdown, '_timer'>(this, { _timer: false });
  }

  /** Starts ticking once a second; a running countdown is replaced, never doubled. */
  start(): void {
    this.stop();
    this._timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.minutes !== 0) {
      this.seconds -= 1;
      if (this.seconds === 0) {
        this.seconds = 59;
        this.minutes = 0;
      }
    } else if (this.seconds === 0) {
      this.resendVisible = true;
    } else {
      this.seconds -= 1;
    }
  }

  /** After a successful resend: hide the button and count the last minute again. */
  restart(): void {
    this.seconds = 59;
    this.resendVisible = false;
    this.start();
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The countdown line exactly as shown: "0" + minutes + ":" + seconds, no padding. */
  get text(): string {
    return `0${this.minutes}:${this.seconds}`;
  }
}
