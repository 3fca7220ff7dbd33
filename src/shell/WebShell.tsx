import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hiddenFromAssistiveTech } from '../ui/accessibility';
import { useMessageHost, type MessageHost } from '../ui/MessageHost';
import { usePaperMotion, useReducedMotion } from '../ui/motion';
import { kUseNativeDriver } from '../ui/nativeDriver';
import { useServices } from '../ui/ServicesContext';
import { kStartUrl } from '../config/settings';
import { argbToCss } from '../lib/color';
import { kBrandColor, kPageBackground } from '../ui/theme';
import {
  kBridgeMaxLength,
  kRefusedGeolocation,
  type BridgeMessage,
  type GeolocationAnswer,
  type GeolocationPrompt,
  type LoadError,
  type PermissionService,
  type PlatformServices,
  type WebViewController,
} from '../platform';
import { scheduleTicketReminders } from '../reminders';
import { SplashView } from '../splash/SplashView';
import { decideBackPress, exitHintDurationMs, kExitHint, kExitHintDurationMs } from './back';
import { useKeyboardLift } from '../ui/keyboard';
import { acceptIncomingLink, kLinkSettings } from './links';
import { kNavigationPolicy, type NavigationPolicy, type NavVerdict } from './navigation';
import {
  cacheModeOf,
  kLiveState,
  showsSavedLine,
  stepOffline,
  type OfflineAction,
  type OfflineEvent,
  type OfflineState,
} from './offline';
import { SavedCopyLine } from './SavedCopyLine';

export const kBridgeChannel = 'CvNative';
export const kMinSplashMs = 900;
export const kSplashFadeMs = 450;
export const kMaxRetries = 3;
export const kRetryStepMs = 500;
/** What the splash says once the first page has failed after every automatic reload. */
export const kNoConnectionNotice = '인터넷 연결을 확인해 주세요';
/** How long the first page waits for the OS to say which link opened the app. */
export const kInitialLinkWaitMs = 500;
/**
 * While the splash says there is no connection, the first page is tried again after each of
 * these in turn (the last repeats). In a dead zone the system can report a validated network
 * all along and send no event, so a try of the app's own is the only one that comes.
 */
export const kRecoveryDelaysMs = [5_000, 10_000, 20_000, 40_000, 60_000] as const;

/**
 * Answers a page's geolocation prompt: from the OS location permission for the product's own
 * origins, and with a refusal that is not kept, without asking, for any other. The view shows
 * pages of the trusted domains that are not the product's (a blog or a café on a portal's
 * domain), and a grant is kept for its origin. On Android the view's guard has refused those
 * already; this holds for every view.
 */
export async function answerGeolocationPrompt(
  prompt: GeolocationPrompt,
  permissions: PermissionService,
  policy: Pick<NavigationPolicy, 'isProductOrigin'>,
): Promise<GeolocationAnswer> {
  if (!policy.isProductOrigin(prompt.origin)) return kRefusedGeolocation;
  try {
    const state = await permissions.requestLocation();
    // The view keeps a retained answer for the origin across restarts: a kept refusal would
    // hide a permission the user grants later, so only a grant is kept.
    return state === 'granted' ? { allow: true, retain: true } : kRefusedGeolocation;
  } catch {
    // A page must never wait for an answer that does not come.
    return kRefusedGeolocation;
  }
}

/** All of the shell's state; created once, on first attach, and kept for the process's life. */
export class _WebShellState {
  readonly _controller: WebViewController;
  _progress = 0;
  _lastBackPress: number | null = null;
  /** How long the next exit hint shows, as "Time to take action" last answered. */
  _hintDurationMs = kExitHintDurationMs;
  /** How long after the last hint a second gesture exits, µs: the time that hint showed. */
  _exitWindow = kExitHintDurationMs * 1000;
  _retries = 0;
  /**
   * No page has finished and the last automatic reload failed too: the splash says so, and the
   * network coming back or the app coming to the foreground tries again.
   */
  _startFailed = false;
  _pageLoaded = false;
  _minSplashElapsed = false;
  /** The address the first page was loaded from: the start page's, or a link's; null until then. */
  _firstUrl: string | null = null;
  /** Whether the page comes from the network or may be a saved copy (./offline). */
  _offline: OfflineState = kLiveState;

  /** Whether the screen is attached; handlers leave a detached screen alone. */
  private attached = false;
  private rerender: () => void = () => {};
  private messages: MessageHost | null = null;
  // A timer that fires after detach does nothing; clearing them then only frees them sooner.
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Automatic reloads still waiting for their time. */
  private reloadsPending = 0;
  /** The timed try of a failed start, and how many have come since a page last finished. */
  private recoveryTimer: ReturnType<typeof setTimeout> | null = null;
  private recoveryTries = 0;
  /** A failed start was just said: a trigger now waits out a reload's delay before it tries. */
  private recoveryHeld = false;
  private retryWhenHeldEnds = false;

  constructor(
    private readonly services: PlatformServices,
    private readonly policy: NavigationPolicy,
  ) {
    const c = services.webView.create();
    c.setJavaScriptEnabled(true);
    c.addBridgeChannel(kBridgeChannel, (m) => this._handleBridgeMessage(m));
    c.setBackgroundColor(kPageBackground);
    // The view enforces by itself what the policy would answer, whatever the timing.
    c.setNavigationGuard(this.policy.rules);
    c.setPageCallbacks({
      progressChanged: (percent) => this._handleProgress(percent),
      pageFinished: (url) => this._handlePageFinished(url),
      loadFailed: (error) => this._handleLoadError(error),
      navigationRequested: (url) => this._handleNavigation(url),
      downloadRequested: (url) => this._handleDownload(url),
      mayLoad: (url) => this.policy.mayLoad(url),
      renderProcessGone: () => this._handleRenderProcessGone(),
    });
    this._controller = c;
    this._loadFirstPage();
    c.setGeolocationPromptHandler((prompt) =>
      answerGeolocationPrompt(prompt, this.services.permissions, this.policy),
    );
  }

  /** First attach: from here on the screen re-renders, and the splash minimum runs. */
  attach(rerender: () => void): () => void {
    this.rerender = rerender;
    this.attached = true;
    this._startSplashTimer();
    this._readHintDuration();
    const stopRecovery = this.watchForRecovery();
    const stopLinks = this.services.links.onLink((url) => this._handleIncomingLink(url));
    return () => {
      this.attached = false;
      stopRecovery();
      stopLinks();
      this.cancelTimers();
    };
  }

  private cancelTimers() {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.reloadsPending = 0;
    this.recoveryTimer = null;
    this.recoveryHeld = false;
    this.retryWhenHeldEnds = false;
  }

  private later(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.attached) action();
    }, ms);
    this.timers.add(t);
    return t;
  }

  private cancelRecovery() {
    if (this.recoveryTimer !== null) {
      clearTimeout(this.recoveryTimer);
      this.timers.delete(this.recoveryTimer);
    }
    this.recoveryTimer = null;
    this.retryWhenHeldEnds = false;
  }

  /**
   * Asked at attach, on each return to the foreground and at each hint, for the next one: a
   * gesture never waits for the answer, and one that fails or never comes leaves the 2 s.
   */
  _readHintDuration() {
    let answer: Promise<number>;
    try {
      answer = this.services.accessibility.recommendedTimeoutMs(kExitHintDurationMs);
    } catch {
      return;
    }
    answer.then(
      (ms) => {
        this._hintDurationMs = exitHintDurationMs(ms);
      },
      () => {},
    );
  }

  /** The host of the enclosing frame, which shows the exit hint. */
  setMessageHost(messages: MessageHost) {
    this.messages = messages;
  }

  get ready(): boolean {
    return this._pageLoaded && this._minSplashElapsed;
  }

  _startSplashTimer() {
    this.later(kMinSplashMs, () => {
      this._minSplashElapsed = true;
      this.rerender();
    });
  }

  _handleProgress(percent: number) {
    this._progress = percent;
    if (this.attached) this.rerender();
  }

  /** Moves the offline state on, with the view's cache mode; returns what is left to do. */
  private stepOffline(event: OfflineEvent): OfflineAction {
    const before = this._offline;
    const { state, action } = stepOffline(before, event);
    this._offline = state;
    if (cacheModeOf(state) !== cacheModeOf(before))
      this._controller.setCacheMode(cacheModeOf(state));
    if (showsSavedLine(state) !== showsSavedLine(before) && this.attached) this.rerender();
    return action;
  }

  _handlePageFinished(url: string) {
    void url;
    this.stepOffline({ type: 'finished' });
    this._retries = 0;
    this._startFailed = false;
    this.recoveryTries = 0;
    this.cancelRecovery();
    if (!this._pageLoaded && this.attached) {
      this._pageLoaded = true;
      this.rerender();
    }
  }

  _handleLoadError(error: LoadError) {
    if (!error.isForMainFrame) return;
    const offline = this.stepOffline({ type: 'failed', url: error.url ?? '', kind: error.kind });
    if (offline === 'loadSaved') {
      // The same address again, from what the view saved of it; the reloads wait for its end.
      this._controller.reload().catch(() => {});
      return;
    }
    if (this._retries >= kMaxRetries) {
      // A page that finished once shows what it last had; only a start with nothing to show
      // waits for the network, and only once no reload is left to come.
      if (this._pageLoaded || this._startFailed || this.reloadsPending > 0) return;
      this._startFailed = true;
      this.scheduleRecovery();
      if (this.attached) this.rerender();
      return;
    }
    const n = this._retries;
    this._retries = n + 1;
    this.reloadsPending += 1;
    this.later((n + 1) * kRetryStepMs, () => {
      this.reloadsPending -= 1;
      this._controller.reload().catch(() => {});
    });
  }

  /** The triggers of a new try (and of a new look at the hint's time); returns their removal. */
  private watchForRecovery(): () => void {
    const { connectivity } = this.services;
    const stops = [
      connectivity.onNetworkBack(() => {
        this._checkLivePage();
        this._retryFirstPage();
      }),
      connectivity.onForeground(() => {
        // The user may have been to the accessibility settings: the next hint asks anew.
        this._readHintDuration();
        this._checkLivePage();
        this._retryFirstPage();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /**
   * The failed start has been said: it is tried again by itself after a growing delay, and by a
   * trigger no sooner than a reload's own delay after the failure (a network that flaps must
   * not reload faster than failures do).
   */
  private scheduleRecovery() {
    this.cancelRecovery();
    const delay =
      kRecoveryDelaysMs[Math.min(this.recoveryTries, kRecoveryDelaysMs.length - 1)] ?? 60_000;
    this.recoveryTries += 1;
    this.recoveryTimer = this.later(delay, () => {
      this.recoveryTimer = null;
      this._retryFirstPage();
    });
    this.recoveryHeld = true;
    this.later(kRetryStepMs, () => {
      this.recoveryHeld = false;
      if (this.retryWhenHeldEnds) this._retryFirstPage();
    });
  }

  /** A saved copy shows: a plain load of the page, which the live page ends if it comes. */
  _checkLivePage() {
    if (!this.attached) return;
    if (this.stepOffline({ type: 'networkMayBeBack' }) === 'reloadLive') {
      this._controller.reload().catch(() => {});
    }
  }

  /**
   * A failed start tries again with the reloads counted afresh. The try itself ends the failed
   * state, so a second trigger on its heels finds nothing to do.
   */
  _retryFirstPage() {
    if (!this._startFailed || this._pageLoaded || !this.attached) return;
    if (this.recoveryHeld) {
      this.retryWhenHeldEnds = true;
      return;
    }
    this.cancelRecovery();
    this._startFailed = false;
    this._retries = 0;
    this.rerender();
    this._controller.reload().catch(() => {});
  }

  /**
   * The page renderer is gone and the view is new and empty: the first page loads in it again
   * (a shared link's page when the app opened from one: the user came for that page, and the
   * start page would be a history the view never had), and the splash covers it until that
   * page has finished and the minimum has passed again. Reloads still pending were for the
   * dead page; a first page still waiting for the OS's answer loads when that comes.
   */
  _handleRenderProcessGone() {
    this.cancelTimers();
    this.recoveryTries = 0;
    this._retries = 0;
    this._startFailed = false;
    // The new view starts from the network, as any first page does.
    if (cacheModeOf(this._offline) !== 'default') this._controller.setCacheMode('default');
    this._offline = kLiveState;
    this._progress = 0;
    this._pageLoaded = false;
    this._minSplashElapsed = false;
    if (this._firstUrl !== null) this._controller.loadUrl(this._firstUrl);
    this._startSplashTimer();
    if (this.attached) this.rerender();
  }

  /**
   * The page the app opens with: a link's that the shell takes, or else the start page; either is
   * the first entry of the history. The OS's answer is asked for as the bundle loads and has
   * mostly come by now; a later one is waited for only briefly, and once the start page has
   * loaded in its place it counts as a link tapped while the app runs.
   */
  _loadFirstPage() {
    let initial: string | null | Promise<string | null>;
    try {
      initial = this.services.links.takeInitialLink();
    } catch {
      initial = null;
    }
    if (typeof initial === 'string' || initial === null) {
      this.showFirstPage(this.acceptLink(initial) ?? kStartUrl);
      return;
    }
    const bound = setTimeout(() => this.showFirstPage(kStartUrl), kInitialLinkWaitMs);
    initial.then(
      (raw) => {
        clearTimeout(bound);
        if (this._firstUrl === null) this.showFirstPage(this.acceptLink(raw) ?? kStartUrl);
        else this._handleIncomingLink(raw);
      },
      () => {
        clearTimeout(bound);
        this.showFirstPage(kStartUrl);
      },
    );
  }

  private showFirstPage(url: string) {
    if (this._firstUrl !== null) return;
    this._firstUrl = url;
    this._controller.loadUrl(url);
  }

  private acceptLink(raw: unknown): string | null {
    return acceptIncomingLink(raw, this.policy, kLinkSettings);
  }

  /** A link that reached the running app: a new page in the view, or nothing when refused. */
  _handleIncomingLink(raw: unknown) {
    const url = this.acceptLink(raw);
    if (url === null) return;
    if (this._firstUrl === null) {
      this.showFirstPage(url);
      return;
    }
    if (!this._pageLoaded) {
      // Nothing has shown yet: the link is a new try at a first page, with reloads of its own.
      this._retries = 0;
      if (this._startFailed) {
        this._startFailed = false;
        this.cancelRecovery();
        if (this.attached) this.rerender();
      }
    }
    this._controller.loadUrl(url);
  }

  _handleNavigation(url: string) {
    return this.carryOut(this.policy.decideNavigation(url));
  }

  _handleDownload(url: string) {
    return this.carryOut(this.policy.decideDownload(url));
  }

  /** The policy has decided; the shell carries out a hand-off, and never waits for it. */
  private carryOut(verdict: NavVerdict) {
    if (verdict.handOff !== null) {
      this.services.launcher.openExternally(verdict.handOff).catch(() => {});
    }
    return verdict.decision;
  }

  _handleBridgeMessage(message: BridgeMessage) {
    // Pages that may load in the view are not all allowed to post tickets.
    if (!this.policy.isBridgeOrigin(message.origin)) return;
    // No tickets message is this long; reading one would hold the JavaScript thread.
    if (message.text.length > kBridgeMaxLength) return;
    const { clock, notifier, zones } = this.services;
    void scheduleTicketReminders(message.text, { clock, notifier, zones });
  }

  async _handleBack(alreadyClosed: boolean, result?: unknown): Promise<void> {
    void result;
    if (alreadyClosed) return;
    try {
      if (await this._controller.canGoBack()) {
        await this._controller.goBack();
        return;
      }
    } catch {
      return;
    }
    const now = this.services.clock.nowMicros();
    if (decideBackPress(this._lastBackPress, now, this._exitWindow) === 'showHint') {
      this._lastBackPress = now;
      // The window is the time the hint is on screen.
      const durationMs = this._hintDurationMs;
      this._exitWindow = durationMs * 1000;
      this._readHintDuration();
      if (!this.attached || !this.messages) return;
      this.messages.removeAll();
      this.messages.show({ text: kExitHint, durationMs });
      return;
    }
    try {
      await this.services.exit.requestExit();
    } catch {
      // The screen stays; a further gesture inside the window asks again.
    }
  }
}

export interface WebShellProps {
  /** For tests: the policy with chosen settings instead of this build's. */
  readonly policy?: NavigationPolicy;
}

/** The app's one screen: the web application in one web view, under the splash overlay. */
export function WebShell({ policy }: WebShellProps = {}) {
  const services = useServices();
  const messages = useMessageHost();
  const [state] = useState(() => new _WebShellState(services, policy ?? kNavigationPolicy));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [opacity] = useState(() => new Animated.Value(1));
  const reducedMotion = useReducedMotion();
  const paperMotion = usePaperMotion();

  const { backGesture } = services;
  const keyboardLift = useKeyboardLift(services.keyboard);

  useEffect(() => state.setMessageHost(messages), [state, messages]);
  useEffect(() => state.attach(rerender), [state]);
  useEffect(
    () =>
      // The shell always consumes the back gesture: the system never closes it by itself.
      backGesture.addHandler(() => {
        void state._handleBack(false);
        return true;
      }),
    [state, backGesture],
  );

  const ready = state.ready;
  useEffect(() => {
    if (!ready) {
      // At once: after a renderer crash the splash covers the new view from its first frame.
      opacity.setValue(1);
      return;
    }
    if (reducedMotion) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: kSplashFadeMs,
      easing: Easing.linear,
      useNativeDriver: kUseNativeDriver,
    }).start();
  }, [ready, opacity, reducedMotion]);

  useEffect(() => {
    // Once per lift, after the update that lets TalkBack reach the page: without it the focus
    // stays on the splash's last stop, which is gone, and lands nowhere.
    if (ready) state._controller.focusForAccessibility();
  }, [ready, state]);

  const { Surface } = services.webView;
  return (
    // The web view ends at the keyboard's top, shortened rather than covered: the screen rises
    // by the keyboard's height above the navigation bar, and the safe-area view's bottom
    // padding, which stays, keeps it off the bar's inset that the keyboard covers too.
    <View testID="shell" style={[styles.screen, { marginBottom: keyboardLift }]}>
      <SafeAreaView
        testID="shell.content"
        style={styles.fill}
        edges={kAllEdges}
        // The overlay's pointerEvents keep touches off the page, not TalkBack or the keyboard:
        // until ready the page under the splash is out of their reach as well.
        {...hiddenFromAssistiveTech(!ready)}
      >
        {/* Once the page is in reach: a line said under the splash would be heard by nobody. */}
        <SavedCopyLine shown={ready && showsSavedLine(state._offline)} />
        {state._progress < 100 ? (
          // Paper's bar fills its parent's height on the web: the slot keeps it at 2 px there.
          <View style={styles.progressSlot}>
            <ProgressBar
              testID="shell.progress"
              progress={state._progress / 100}
              color={kBarColor}
              // With "Remove animations" the fill jumps to each value.
              theme={paperMotion}
              style={styles.progress}
              accessibilityLabel={kProgressLabel}
              // Paper gives Android its value; react-native-web reads only these.
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(state._progress)}
            />
          </View>
        ) : null}
        <Surface controller={state._controller} testID="shell.webview" style={styles.fill} />
      </SafeAreaView>
      <Animated.View
        testID="shell.overlay"
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={ready ? 'none' : 'auto'}
        // From the start of the fade it takes no touches, and TalkBack no longer stops on it.
        {...hiddenFromAssistiveTech(ready)}
      >
        <SplashView notice={state._startFailed ? kNoConnectionNotice : undefined} />
      </Animated.View>
    </View>
  );
}

const kAllEdges = ['top', 'right', 'bottom', 'left'] as const;
const kProgressLabel = '페이지 불러오는 중';
const kBarColor = argbToCss(kBrandColor);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  progress: { height: 2, backgroundColor: 'transparent' },
  progressSlot: { height: 2 },
});
