import { debugLog, errorText } from '../base';
import type { LinkType } from './KnxCommand';

/** The active link down this long (ms) makes the chooser decide again. */
export const linkDownDecideDelay = 5_000;
/** While on the cloud, the LAN is tried at most this often (ms), unless the network changes. */
export const lanProbeInterval = 30_000;
/** At most one change of link in this time (ms), unless the active link is down. */
export const linkChangeGap = 10_000;

/** The LAN settings the chooser tries: a typed address, or the address discovery finds. */
export interface ChooserLocalLink {
  type: 'manual' | 'auto';
  ipAddress: string;
}

/** Whose link is chosen: the current gateway and LAN settings, read afresh at every decision. */
export interface LinkChoiceSubject {
  gatewayId(): string;
  localLink(): ChooserLocalLink;
  /** Told every link the chooser puts the app on. */
  chosen(linkType: LinkType): void;
}

/** The two ways to the gateway and the events that call for a new decision. */
export interface LinkPaths {
  /** The LAN link's address when the gateway answers there, else null. */
  probeLan(gatewayId: string, localLink: ChooserLocalLink): Promise<string | null>;
  /** Whether the relay takes the sign-in and reports the gateway online. */
  probeCloud(gatewayId: string): Promise<boolean>;
  /** The cloud link's address. */
  cloudUrl(): string;
  /** Puts the live link on `url`; the room is read again once it is up. */
  use(url: string, gatewayId: string, linkType: LinkType): void;
  /** The live link is open and the gateway online. */
  isUp(): boolean;
  onStatus(listener: () => void): () => void;
  onNetworkChange(handler: () => void): () => void;
  onForeground(handler: () => void): () => void;
}

type Trigger = 'start' | 'network' | 'foreground' | 'down' | 'probe' | 'gap';

/**
 * Automatic link choice: the LAN link while the current gateway answers there, the cloud link
 * otherwise. It decides at start, on a network change, on return to the foreground and when
 * the active link has been down a while, and tries the LAN in the background while on the
 * cloud. A change needs the new way to answer first; a failed try never leaves a working link.
 */
export class LinkChooser {
  private subject: LinkChoiceSubject | null = null;
  private activeType: LinkType | null = null;
  private activeUrl = '';
  private lastChangeAt = Number.NEGATIVE_INFINITY;
  /** Bumped by every start and stop, so a decision still waiting knows it is stale. */
  private run = 0;
  private deciding = false;
  private again: Trigger | null = null;
  private downTimer: ReturnType<typeof setTimeout> | null = null;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private gapTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void)[] = [];
  private changeCount = 0;

  constructor(private readonly paths: LinkPaths) {}

  /** The link in use, null before the first decision or while stopped. */
  get active(): LinkType | null {
    return this.activeType;
  }

  /** How many times the link was changed since the start (the first choice is not counted). */
  get changes(): number {
    return this.changeCount;
  }

  get running(): boolean {
    return this.subject !== null;
  }

  /** Starts choosing for `subject`, ending a running choice first; decides at once. */
  start(subject: LinkChoiceSubject): void {
    this.stop();
    this.subject = subject;
    this.unsubscribe = [
      this.paths.onStatus(() => this.statusChanged()),
      this.paths.onNetworkChange(() => this.trigger('network')),
      this.paths.onForeground(() => this.trigger('foreground')),
    ];
    void this.decide('start');
  }

  /** Stops choosing; the live link stays as it is for whoever takes it over. */
  stop(): void {
    this.run += 1;
    this.subject = null;
    this.activeType = null;
    this.activeUrl = '';
    this.lastChangeAt = Number.NEGATIVE_INFINITY;
    this.deciding = false;
    this.again = null;
    this.changeCount = 0;
    for (const timer of [this.downTimer, this.probeTimer, this.gapTimer]) {
      if (timer) clearTimeout(timer);
    }
    this.downTimer = null;
    this.probeTimer = null;
    this.gapTimer = null;
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.unsubscribe = [];
  }

  private trigger(reason: Trigger): void {
    if (!this.subject) return;
    if (this.deciding) this.again = reason;
    else void this.decide(reason);
  }

  private statusChanged(): void {
    if (!this.subject || this.activeType === null) return;
    if (!this.paths.isUp()) {
      this.armDownTimer();
      return;
    }
    if (this.downTimer) clearTimeout(this.downTimer);
    this.downTimer = null;
  }

  private armDownTimer(): void {
    if (this.downTimer) return;
    this.downTimer = setTimeout(() => {
      this.downTimer = null;
      if (!this.paths.isUp()) this.trigger('down');
    }, linkDownDecideDelay);
  }

  private scheduleProbe(): void {
    if (this.probeTimer) clearTimeout(this.probeTimer);
    this.probeTimer = setTimeout(() => {
      this.probeTimer = null;
      this.trigger('probe');
    }, lanProbeInterval);
  }

  private async decide(reason: Trigger): Promise<void> {
    const subject = this.subject;
    if (!subject) return;
    const run = this.run;
    this.deciding = true;
    try {
      await this.choose(reason, subject, run);
    } catch (error) {
      debugLog('自动选择连接出错：', errorText(error));
    } finally {
      if (run === this.run) {
        this.deciding = false;
        const again = this.again;
        this.again = null;
        if (again) void this.decide(again);
      }
    }
  }

  private async choose(reason: Trigger, subject: LinkChoiceSubject, run: number): Promise<void> {
    const active = this.activeType;
    // A working LAN link is the best there is: nothing to try.
    if (active === 'localnetWork' && this.paths.isUp()) return;
    const gatewayId = subject.gatewayId();
    // The LAN link failing for a while is its own answer; trying it again only adds a wait.
    const skipLan = reason === 'down' && active === 'localnetWork';
    const lanUrl = skipLan ? null : await this.paths.probeLan(gatewayId, subject.localLink());
    if (run !== this.run) return;
    if (lanUrl) {
      this.change('localnetWork', lanUrl, gatewayId, subject);
      return;
    }
    if (active === 'internet') {
      this.scheduleProbe();
      return;
    }
    if (active === null) {
      // The first choice: the cloud is the way whenever the LAN is silent.
      this.change('internet', this.paths.cloudUrl(), gatewayId, subject);
      return;
    }
    const cloudAnswers = await this.paths.probeCloud(gatewayId);
    if (run !== this.run) return;
    if (cloudAnswers) this.change('internet', this.paths.cloudUrl(), gatewayId, subject);
    // Neither answers: the LAN link keeps trying, and the chooser looks again later.
    else this.armDownTimer();
  }

  private change(
    linkType: LinkType,
    url: string,
    gatewayId: string,
    subject: LinkChoiceSubject,
  ): void {
    if (linkType === this.activeType && url === this.activeUrl) return;
    const sameType = linkType === this.activeType;
    const first = this.activeType === null;
    const wait = this.lastChangeAt + linkChangeGap - Date.now();
    if (!first && !sameType && wait > 0 && this.paths.isUp()) {
      if (this.gapTimer) clearTimeout(this.gapTimer);
      this.gapTimer = setTimeout(() => {
        this.gapTimer = null;
        this.trigger('gap');
      }, wait);
      return;
    }
    debugLog('自动选择连接：', linkType === 'internet' ? '外网' : '局域网');
    this.activeType = linkType;
    this.activeUrl = url;
    if (!sameType) {
      this.lastChangeAt = Date.now();
      if (!first) this.changeCount += 1;
    }
    this.paths.use(url, gatewayId, linkType);
    subject.chosen(linkType);
    // Cleared by the new link's first report that it is up.
    if (this.downTimer) clearTimeout(this.downTimer);
    this.downTimer = null;
    this.armDownTimer();
    if (linkType === 'internet') this.scheduleProbe();
    else if (this.probeTimer) {
      clearTimeout(this.probeTimer);
      this.probeTimer = null;
    }
  }
}
