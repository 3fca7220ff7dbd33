// The browser preview's device frame (web only, no part of the Android app): a phone-sized
// screen with a system back button, and a side panel with what a phone would keep to itself.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScheduledNotification, PermissionState, ZonedDateTime } from '../platform';
import type { HandOff, NotificationsSnapshot, PreviewFeeds } from './os';

export const kScreenWidth = 360;
export const kScreenHeight = 740;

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
  const location = useExternal(feeds.watchLocationPermission, 'undetermined' as PermissionState);
  const [notificationPermission, setNotificationPermission] = useState(
    feeds.browserNotificationPermission,
  );

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        feeds.pressBack();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [feeds]);

  const chooseZone = (name: string) => {
    const url = new URL(window.location.href);
    if (name) url.searchParams.set('zone', name);
    else url.searchParams.delete('zone');
    window.location.assign(url.href);
  };

  return (
    <View style={styles.desk}>
      <View style={styles.phone} testID="preview.phone">
        <View style={styles.statusBar}>
          <Text style={styles.statusText}>코르반</Text>
          <Text style={styles.statusText}>5G ▮▮▮</Text>
        </View>
        <View style={styles.screen} testID="preview.screen">
          {children}
          {closed ? (
            <View style={[StyleSheet.absoluteFill, styles.closed]} testID="preview.closed">
              <Text style={styles.closedTitle}>앱이 종료되었습니다</Text>
              <Text style={styles.closedNote}>
                안드로이드라면 홈 화면이나 이전 앱으로 돌아간 상태입니다.
              </Text>
              <Pressable style={styles.button} testID="preview.reopen" onPress={feeds.reopenApp}>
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
            onPress={feeds.pressBack}
          >
            <Text style={styles.navGlyph}>◁</Text>
          </Pressable>
          <Text style={styles.navGlyph}>○</Text>
          <Text style={styles.navGlyph}>▢</Text>
        </View>
      </View>

      <ScrollView style={styles.panel} testID="preview.panel">
        <Text style={styles.panelTitle}>미리보기 패널</Text>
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

        <Section title="권한과 시간대">
          <Text style={styles.row} testID="preview.location">
            위치: {kPermissionNames[location]}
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
          <Text style={styles.note}>바꾸면 앱이 새로 시작합니다 (시간대는 시작할 때 정해짐).</Text>
        </Section>
      </ScrollView>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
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

const styles = StyleSheet.create({
  desk: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: 24,
    padding: 24,
    backgroundColor: '#E4E6EE',
    minHeight: '100%',
  },
  phone: {
    width: kScreenWidth + 20,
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
  screen: { width: kScreenWidth, height: kScreenHeight, overflow: 'hidden' },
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
  // Ink on the amber is 7.5:1; white on it was 2.1:1, too faint to read.
  buttonText: { color: '#1C2033', fontWeight: '700' },
  panel: {
    width: 380,
    maxHeight: kScreenHeight + 88,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
  },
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
