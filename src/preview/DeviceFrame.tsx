// The browser preview's device frame (web only, no part of the Android app): a phone- or
// tablet-sized screen with a system back button and a stand-in keyboard, and a side panel with
// what a phone would keep to itself.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaListener } from 'react-native-safe-area-context';

import type { ScheduledNotification, PermissionState, ZonedDateTime } from '../platform';
import type {
  DemoSiteState,
  HandOff,
  NotificationsSnapshot,
  PreviewFeeds,
  RefusedAddress,
} from './os';

export interface Device {
  /** The screen, in dp. */
  readonly width: number;
  readonly height: number;
  /** How far the keyboard reaches above the navigation bar. */
  readonly keyboardHeight: number;
}

/**
 * The devices "?device=" picks, a phone unless told. With target SDK 36 Android ignores the
 * portrait lock from 600 dp on, so a tablet shows the app in either orientation.
 */
export const kDevices = {
  phone: { width: 360, height: 740, keyboardHeight: 280 },
  tablet: { width: 800, height: 1280, keyboardHeight: 340 },
  'tablet-landscape': { width: 1280, height: 800, keyboardHeight: 360 },
} as const satisfies Record<string, Device>;

export function deviceFor(name: string | null): Device {
  return Object.hasOwn(kDevices, name ?? '')
    ? kDevices[name as keyof typeof kDevices]
    : kDevices.phone;
}

// The phone's outer size around its screen: bezel, status bar and navigation bar.
const kBezelWidth = 20;
const kBezelHeight = 24 + 44 + 20;
// The strip under the phone that holds the preview's own note (and the drawer's toggle).
const kStripHeight = 48;
const kDeskPadding = 12;
const kGap = 24;
const kPanelWidth = 360;
// Below this the screen's text is too small to read; the page scrolls instead.
const kMinScale = 0.5;

export interface FrameLayout {
  readonly scale: number;
  /** Whether the panel fits beside the phone; otherwise it is a drawer over it. */
  readonly panelBeside: boolean;
}

/** Scales the device down to the window so that all of it, back button too, stays in view. */
export function frameLayout(width: number, height: number, device: Device): FrameLayout {
  const byHeight = (height - 2 * kDeskPadding - kStripHeight) / (device.height + kBezelHeight);
  const byWidth = (width - 2 * kDeskPadding) / (device.width + kBezelWidth);
  const scale = Math.max(kMinScale, Math.min(1, byHeight, byWidth));
  const panelBeside =
    width >= (device.width + kBezelWidth) * scale + kGap + kPanelWidth + 2 * kDeskPadding;
  return { scale, panelBeside };
}

const kZoneChoices = [
  'Asia/Seoul',
  'America/New_York',
  'Europe/London',
  'Asia/Tokyo',
  'Australia/Sydney',
];

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2026-12-23 07:30 (Asia/Seoul, UTC+09:00)" */
export function formatFireTime(t: ZonedDateTime): string {
  const off = Math.abs(t.offsetSeconds);
  const sign = t.offsetSeconds < 0 ? '-' : '+';
  return (
    `${pad(t.date.year, 4)}-${pad(t.date.month)}-${pad(t.date.day)} ` +
    `${pad(t.time.hour)}:${pad(t.time.minute)} ` +
    `(${t.zone.name}, UTC${sign}${pad(Math.floor(off / 3600))}:${pad(Math.floor(off / 60) % 60)})`
  );
}

function useExternal<T>(subscribe: (listener: (value: T) => void) => () => void, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => subscribe(setValue), [subscribe]);
  return value;
}

const kEmptyNotifications: NotificationsSnapshot = { pending: [], delivered: [] };

const kPermissionNames: Record<PermissionState, string> = {
  granted: '허용됨',
  denied: '거부됨',
  undetermined: '묻기 전',
};

export interface DeviceFrameProps {
  /** The stand-in OS's side of the preview. */
  readonly feeds: PreviewFeeds;
  /** The zone the app runs in; null until start-up has chosen it. */
  readonly zoneInForce: string | null;
  /** The zone picked in the panel (or by "?zone="); null for the browser's own. */
  readonly chosenZone: string | null;
  readonly children: ReactNode;
}

export function DeviceFrame({ feeds, zoneInForce, chosenZone, children }: DeviceFrameProps) {
  const closed = useExternal(feeds.onAppClosedChange, false);
  const notifications = useExternal(feeds.onNotificationsChange, kEmptyNotifications);
  const handOffs = useExternal(feeds.onHandOffsChange, [] as readonly HandOff[]);
  const refused = useExternal(feeds.onRefusalsChange, [] as readonly RefusedAddress[]);
  const keyboardHeight = useExternal(feeds.onKeyboardChange, 0);
  const demoSite = useExternal(feeds.onDemoSiteChange, 'unknown' as DemoSiteState);
  const [device] = useState(() =>
    deviceFor(new URLSearchParams(window.location.search).get('device')),
  );
  const phoneWidth = device.width + kBezelWidth;
  const phoneHeight = device.height + kBezelHeight;
  const window_ = useWindowDimensions();
  const { scale, panelBeside } = frameLayout(window_.width, window_.height, device);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const panelShown = panelBeside || drawerOpen;
  const drawerShown = !panelBeside && drawerOpen;
  const panelToggle = useRef<View>(null);
  const panelClose = useRef<View>(null);
  const phoneColumn = useRef<View>(null);
  const drawerWasShown = useRef(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The drawer covers the phone: the phone and its strip are out of the Tab order and the screen
  // reader's reach while it is open, so that the focus never lands on a link nobody can see. On
  // closing, the focus would otherwise fall to the page's start with the drawer's buttons gone:
  // it goes back to 패널 once the phone is given back (an inert button cannot take it).
  useEffect(() => {
    const column = phoneColumn.current as unknown as HTMLElement | null;
    if (column) column.inert = drawerShown;
    if (drawerShown) (panelClose.current as unknown as HTMLElement | null)?.focus();
    else if (drawerWasShown.current)
      (panelToggle.current as unknown as HTMLElement | null)?.focus();
    drawerWasShown.current = drawerShown;
  }, [drawerShown]);
  const columnHeight = phoneHeight * scale + kStripHeight;
  const app = useRef<View>(null);
  const reopen = useRef<View>(null);
  // Under the curtain the app is still there: out of the Tab order and the screen reader's
  // reach while closed, and the focus on the one thing left to do rather than on the page's start.
  useEffect(() => {
    const appNode = app.current as unknown as HTMLElement | null;
    if (appNode) appNode.inert = closed;
    if (closed) (reopen.current as unknown as HTMLElement | null)?.focus();
  }, [closed]);
  // As on Android, the back gesture first puts the keyboard away; the app never sees that one.
  const pressBack = useCallback(() => {
    if (keyboardHeight > 0) feeds.setKeyboardHeight(0);
    else feeds.pressBack();
  }, [feeds, keyboardHeight]);
  const location = useExternal(feeds.watchLocationPermission, 'undetermined' as PermissionState);
  const [notificationPermission, setNotificationPermission] = useState(
    feeds.browserNotificationPermission,
  );

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      // The drawer covers the phone: a back press would change a screen the user cannot see.
      if (drawerShown) closeDrawer();
      else pressBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pressBack, drawerShown, closeDrawer]);

  const chooseZone = (name: string) => {
    const url = new URL(window.location.href);
    if (name) url.searchParams.set('zone', name);
    else url.searchParams.delete('zone');
    // The app starts afresh, from the launcher rather than from the link it was opened by.
    url.searchParams.delete('link');
    window.location.assign(url.href);
  };

  return (
    // The page itself never scrolls (the body's reset hides its overflow): a window too short
    // for the phone at its smallest scrolls here instead.
    <ScrollView style={styles.window} contentContainerStyle={styles.desk}>
      <View ref={phoneColumn} role="main" style={{ width: phoneWidth * scale }}>
        <Text role="heading" aria-level={1} style={kVisuallyHidden}>
          코르반 앱 미리보기
        </Text>
        <View style={{ width: phoneWidth * scale, height: phoneHeight * scale }}>
          <View
            style={[
              styles.phone,
              {
                width: phoneWidth,
                left: (phoneWidth * scale - phoneWidth) / 2,
                top: (phoneHeight * scale - phoneHeight) / 2,
                transform: [{ scale }],
              },
            ]}
            testID="preview.phone"
          >
            <View style={styles.statusBar} aria-hidden>
              <Text style={styles.statusText}>코르반</Text>
              <Text style={styles.statusText}>5G ▮▮▮</Text>
            </View>
            <View
              style={[styles.screen, { width: device.width, height: device.height }]}
              testID="preview.screen"
            >
              <View ref={app} style={styles.app}>
                {children}
              </View>
              <StandInKeyboard height={keyboardHeight} />
              {closed ? (
                <View
                  style={[StyleSheet.absoluteFill, styles.closed, kKeepKoreanWords]}
                  testID="preview.closed"
                >
                  <Text style={styles.closedTitle}>앱이 종료되었습니다</Text>
                  <Text style={styles.closedNote} testID="preview.closedNote">
                    안드로이드라면 홈 화면이나 이전 앱으로 돌아간 상태입니다.
                  </Text>
                  <Pressable
                    ref={reopen}
                    style={styles.button}
                    testID="preview.reopen"
                    role="button"
                    onPress={feeds.reopenApp}
                  >
                    <Text style={styles.buttonText}>코르반 다시 열기</Text>
                  </Pressable>
                </View>
              ) : null}
            </View>
            <View style={styles.navBar}>
              <Pressable
                testID="preview.back"
                role="button"
                accessibilityLabel="뒤로 (Esc)"
                style={styles.navButton}
                disabled={closed}
                onPress={pressBack}
              >
                <Text style={styles.navGlyph} aria-hidden>
                  ◁
                </Text>
              </Pressable>
              {/* Home and recents do nothing here: drawn, not offered. */}
              <Text style={styles.navGlyph} aria-hidden>
                ○
              </Text>
              <Text style={styles.navGlyph} aria-hidden>
                ▢
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.strip}>
          <LatestNote handOff={handOffs[0]} refused={refused[0]} />
          <Pressable
            style={[styles.button, styles.smallButton]}
            testID="preview.keyboardToggle"
            role="button"
            aria-pressed={keyboardHeight > 0}
            disabled={closed}
            onPress={() => feeds.setKeyboardHeight(keyboardHeight > 0 ? 0 : device.keyboardHeight)}
          >
            <Text style={styles.buttonText}>키보드</Text>
          </Pressable>
          {panelBeside ? null : (
            <Pressable
              ref={panelToggle}
              style={[styles.button, styles.smallButton]}
              testID="preview.panelToggle"
              role="button"
              aria-expanded={drawerOpen}
              onPress={() => setDrawerOpen((open) => !open)}
            >
              <Text style={styles.buttonText}>패널</Text>
            </Pressable>
          )}
        </View>
      </View>

      {panelShown ? (
        <ScrollView
          style={[
            styles.panel,
            kKeepKoreanWords,
            panelBeside ? { height: columnHeight } : [styles.drawer, { height: window_.height }],
          ]}
          testID="preview.panel"
          role="region"
          aria-labelledby="preview.panelTitle"
        >
          <View style={styles.panelHeader}>
            <Text id="preview.panelTitle" role="heading" aria-level={2} style={styles.panelTitle}>
              미리보기 패널
            </Text>
            {panelBeside ? null : (
              <Pressable
                ref={panelClose}
                style={[styles.button, styles.smallButton]}
                testID="preview.panelClose"
                role="button"
                onPress={closeDrawer}
              >
                <Text style={styles.buttonText}>닫기</Text>
              </Pressable>
            )}
          </View>
          <Text style={styles.note}>
            휴대폰이 보여 주지 않는 것: 예약된 알림, 다른 앱으로 넘긴 주소, 권한과 시간대. 뒤로
            버튼(◁) 또는 Esc가 안드로이드의 뒤로 제스처입니다.
          </Text>

          <Section title={`예약된 알림 (${notifications.pending.length})`}>
            {notifications.pending.length === 0 ? <Text style={styles.note}>없음</Text> : null}
            {[...notifications.pending]
              .sort((a, b) => a.fireAt.epochMicros - b.fireAt.epochMicros)
              .map((reminder) => (
                <Reminder key={reminder.id} reminder={reminder} testID="preview.reminder" />
              ))}
          </Section>

          {notifications.delivered.length > 0 ? (
            <Section title="울린 알림">
              {notifications.delivered.map(({ reminder, shownAs }, i) => (
                <Reminder
                  key={`${reminder.id}-${i}`}
                  reminder={reminder}
                  testID="preview.delivered"
                  note={shownAs === 'notification' ? '브라우저 알림으로 표시됨' : '패널에만 표시됨'}
                />
              ))}
            </Section>
          ) : null}

          <Section title={`다른 앱으로 넘긴 주소 (${handOffs.length})`}>
            {handOffs.length === 0 ? <Text style={styles.note}>없음</Text> : null}
            {handOffs.map((h) => (
              <View key={`${h.atMs}-${h.uri}`} style={styles.item} testID="preview.handoff">
                <Text style={styles.itemTitle}>
                  {h.scheme}:{' '}
                  {h.outcome === 'tab'
                    ? '새 탭에서 열림'
                    : h.outcome === 'blocked'
                      ? '브라우저가 새 탭을 막음'
                      : '기록만 함 (브라우저에는 이 앱이 없음)'}
                </Text>
                <Text style={styles.mono}>{h.uri}</Text>
                {h.instead ? (
                  <Text style={styles.note}>앱이 없어 대신 연 주소: {h.instead}</Text>
                ) : null}
              </View>
            ))}
          </Section>

          <Section title={`열지 않은 주소 (${refused.length})`}>
            {refused.length === 0 ? <Text style={styles.note}>없음</Text> : null}
            {refused.map((r) => (
              <View key={`${r.atMs}-${r.uri}`} style={styles.item} testID="preview.refused">
                <Text style={styles.itemTitle}>뷰에 들이지도, 다른 앱에 넘기지도 않음</Text>
                <Text style={styles.mono}>{r.uri}</Text>
              </View>
            ))}
          </Section>

          <Section title="공유 링크">
            <Text style={styles.note}>
              채팅 앱에서 누른 이벤트 링크처럼, 실행 중인 앱에 주소를 보냅니다. 앱을 처음부터 링크로
              열려면 미리보기 주소에 ?link=주소 를 붙이세요.
            </Text>
            <Text style={styles.mono}>{feeds.sharedLinkSample}</Text>
            <Pressable
              style={[styles.button, styles.smallButton]}
              testID="preview.openLink"
              role="button"
              disabled={closed}
              onPress={() => feeds.openLink(feeds.sharedLinkSample)}
            >
              <Text style={styles.buttonText}>공유 링크 열기</Text>
            </Pressable>
          </Section>

          <Section title="데모 사이트">
            <Text style={styles.note}>
              끄면 데모 사이트가 답하지 않아, 앱의 웹 뷰에는 네트워크가 없는 것처럼 보입니다. 다시
              켜면 휴대폰이 네트워크를 되찾았을 때처럼 앱에 알립니다.
            </Text>
            <View style={styles.switchRow}>
              <Pressable
                style={[styles.button, styles.smallButton, demoSite === 'down' && styles.offButton]}
                testID="preview.demoSite"
                role="button"
                aria-pressed={demoSite === 'up'}
                disabled={demoSite === 'unknown'}
                onPress={() => void feeds.setDemoSiteUp(demoSite !== 'up')}
              >
                <Text style={styles.buttonText}>데모 사이트</Text>
              </Pressable>
              <Text style={styles.row} testID="preview.demoSiteState">
                {demoSite === 'up'
                  ? '켜짐'
                  : demoSite === 'down'
                    ? '꺼짐: 네트워크 없음'
                    : '미리보기 서버가 답하지 않음'}
              </Text>
            </View>
          </Section>

          <Section title="권한과 시간대">
            <Text style={styles.row} testID="preview.location">
              위치: {kPermissionNames[location]}
            </Text>
            <Text style={styles.note} testID="preview.locationNote">
              웹 뷰는 페이지의 출처마다 허용한 답만 앱이 새로 시작할 때까지 지키고, 거부한 답은
              지키지 않습니다. 앞서 거부된 페이지도 여기가 허용됨이 되면 다시 물을 때 위치를
              받습니다.
            </Text>
            <Text style={styles.row} testID="preview.notifications">
              알림:{' '}
              {notificationPermission === 'granted'
                ? '허용됨'
                : notificationPermission === 'denied'
                  ? '거부됨'
                  : notificationPermission === 'unsupported'
                    ? '이 브라우저에 없음'
                    : '묻기 전'}
            </Text>
            {notificationPermission === 'default' ? (
              <Pressable
                style={[styles.button, styles.smallButton]}
                testID="preview.allowNotifications"
                role="button"
                onPress={() => {
                  void feeds.requestBrowserNotifications().then(setNotificationPermission);
                }}
              >
                <Text style={styles.buttonText}>브라우저 알림 허용</Text>
              </Pressable>
            ) : null}
            <Text style={styles.row} testID="preview.zoneInForce">
              기기 시간대: {zoneInForce ?? '—'}
            </Text>
            {zoneInForce !== null && feeds.unknownZone !== null ? (
              <Text style={[styles.note, styles.warning]} testID="preview.zoneUnknown">
                ?zone={feeds.unknownZone}: 없는 시간대라 브라우저의 시간대를 씁니다.
              </Text>
            ) : null}
            <select
              data-testid="preview.zone"
              aria-label="기기 시간대 바꾸기"
              value={chosenZone ?? ''}
              onChange={(e) => chooseZone(e.target.value)}
              style={{ marginTop: 6, padding: 4, fontSize: 13 }}
            >
              <option value="">브라우저의 시간대</option>
              {kZoneChoices.map((z) => (
                <option key={z} value={z}>
                  {z}
                </option>
              ))}
            </select>
            <Text style={styles.note}>
              바꾸면 앱이 새로 시작합니다 (시간대는 시작할 때 정해짐).
            </Text>
          </Section>
        </ScrollView>
      ) : null}
    </ScrollView>
  );
}

/**
 * Android's keyboard as far as it covers the screen: `height` above the navigation bar, and the
 * bar's inset as well, from the browser's safe-area insets as the app's provider reads them.
 * It stays mounted while down (0), so that it comes up with the inset already read.
 */
function StandInKeyboard({ height }: { height: number }) {
  const [barInset, setBarInset] = useState(0);
  return (
    <SafeAreaListener
      onChange={({ insets }) => setBarInset(insets.bottom)}
      style={height > 0 ? [styles.keyboard, { height: height + barInset }] : styles.gone}
    >
      {height > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.keyboardKeys]} testID="preview.keyboard">
          <Text style={styles.keyboardNote}>
            키보드 자리 · 입력은 컴퓨터 자판으로 (뒤로: 내리기)
          </Text>
        </View>
      ) : null}
    </SafeAreaListener>
  );
}

/** The newest hand-off or refusal, beside the phone: the panel may be out of view. */
function LatestNote({ handOff, refused }: { handOff?: HandOff; refused?: RefusedAddress }) {
  const latest =
    handOff && (!refused || handOff.atMs >= refused.atMs)
      ? `${handOff.scheme}: 주소를 다른 앱에 넘김`
      : refused
        ? `열지 않은 주소: ${refused.uri}`
        : null;
  if (latest === null) return <View style={styles.stripNote} />;
  return (
    <View style={[styles.stripNote, kKeepKoreanWords]} testID="preview.latest">
      <Text style={styles.note} numberOfLines={2}>
        미리보기 알림 · {latest}
      </Text>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={3} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Reminder({
  reminder,
  testID,
  note,
}: {
  reminder: ScheduledNotification;
  testID: string;
  note?: string;
}) {
  return (
    <View style={styles.item} testID={testID}>
      <Text style={styles.itemTitle} testID={`${testID}.time`}>
        {formatFireTime(reminder.fireAt)}
      </Text>
      <Text style={styles.mono}>
        id {reminder.id} · 채널 {reminder.channel.id}
      </Text>
      <Text style={styles.row}>{reminder.title}</Text>
      <Text style={styles.body} testID={`${testID}.body`}>
        {reminder.body}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

// Korean wraps between words, as Korean pages do; CSS carries it to every text inside (a web-only
// style that React Native's types do not know).
const kKeepKoreanWords = { wordBreak: 'keep-all' } as unknown as ViewStyle;

// For screen readers only: the page's title, which the picture of a phone makes plain to the eye.
const kVisuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as unknown as TextStyle;

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#E4E6EE' },
  desk: {
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: kGap,
    padding: kDeskPadding,
  },
  phone: {
    position: 'absolute',
    borderRadius: 36,
    padding: 10,
    backgroundColor: '#14161F',
  },
  statusBar: {
    height: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
  },
  statusText: { fontSize: 11, color: '#1C2033' },
  screen: { overflow: 'hidden' },
  app: { flex: 1 },
  keyboard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#D5D8E2',
  },
  keyboardKeys: { alignItems: 'center', paddingTop: 16 },
  gone: { display: 'none' },
  keyboardNote: { fontSize: 12, color: '#4B5063' },
  navBar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
  },
  navButton: { paddingHorizontal: 24, paddingVertical: 6 },
  navGlyph: { fontSize: 18, color: '#1C2033' },
  closed: {
    backgroundColor: '#1C2033',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  closedTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  closedNote: { color: '#C9CCD8', fontSize: 13, textAlign: 'center' },
  button: {
    backgroundColor: '#F59E0B',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  smallButton: { alignSelf: 'flex-start', paddingVertical: 6, marginTop: 4 },
  // Switched off: grey rather than amber, with the same ink (11:1 on it).
  offButton: { backgroundColor: '#D5D8E2' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Ink on the amber is 7.5:1; white on it was 2.1:1, too faint to read.
  buttonText: { color: '#1C2033', fontWeight: '700' },
  strip: {
    height: kStripHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  stripNote: { flex: 1 },
  panel: {
    width: kPanelWidth,
    flexGrow: 0,
    flexShrink: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
  },
  drawer: {
    position: 'absolute',
    top: 0,
    right: 0,
    maxWidth: '100%',
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.3)',
  },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  warning: { color: '#9A3412' },
  panelTitle: { fontSize: 16, fontWeight: '800', color: '#1C2033' },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: '#1C2033', marginBottom: 6 },
  item: {
    borderWidth: 1,
    borderColor: '#E6E8F0',
    borderRadius: 10,
    padding: 8,
    marginBottom: 6,
  },
  itemTitle: { fontSize: 13, fontWeight: '700', color: '#1C2033' },
  row: { fontSize: 13, color: '#1C2033' },
  body: { fontSize: 12, color: '#4B5063' },
  mono: { fontSize: 11, color: '#6B7080', fontFamily: 'monospace' },
  note: { fontSize: 12, color: '#6B7080', marginTop: 2 },
});
