/** A tickets message of `count` varied, due tickets, as the page would post it. */
export function ticketsMessage(count: number): string {
  const origins = ['잠실종합운동장 정문', '강남역 11번 출구', 'Seoul Station, gate 3', '부산역'];
  const items = [];
  for (let i = 0; i < count; i++) {
    const day = 1 + (i % 28);
    const month = 1 + (Math.floor(i / 28) % 12);
    items.push({
      orderId: `CV-2027-${String(i).padStart(7, '0')}`,
      // Every accepted shape the page writes: a date, a local date-time, an instant.
      eventDate:
        i % 3 === 0
          ? `2027-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
          : i % 3 === 1
            ? `2027-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T18:00:00`
            : `2027${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}T09:00:00+09:00`,
      title: `콘서트 ${i}`,
      origin: origins[i % origins.length],
      departAt: i % 5 === 0 ? 830 : '08:30',
    });
  }
  return JSON.stringify({ type: 'tickets', items });
}

/** 2026-12-01T00:00:00Z in microseconds: every ticket of `ticketsMessage` is still due. */
export const kNowMicros = Date.UTC(2026, 11, 1) * 1000;

/**
 * The costliest tickets message the bridge lets through: as many due tickets as fit in
 * `maxLength` characters (about 700 in 64 KiB), each with a title of nested arrays and objects
 * (written back as JSON) and a departure time of 16 digits, beyond what a double holds, so
 * that each body needs the message's own digits. Short order ids and bare dates keep the
 * tickets small, and so their count, and the per-ticket work, as high as the cap allows.
 */
export function worstMessageUnderCap(maxLength: number): string {
  const head = '{"type":"tickets","items":[';
  const parts: string[] = [];
  let length = head.length + 2;
  for (let i = 0; ; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    const month = String(1 + (Math.floor(i / 28) % 12)).padStart(2, '0');
    const ticket = JSON.stringify({
      orderId: `W${i}`,
      eventDate: `2027-${month}-${day}`,
      title: [['공연', i % 10], { s: i % 7 }],
    }).slice(0, -1);
    // Written as text: as a double, the number would already be rounded.
    const part = `${ticket},"departAt":9007199254741${String(i % 1000).padStart(3, '0')}}`;
    const added = part.length + (parts.length ? 1 : 0);
    if (length + added > maxLength) break;
    parts.push(part);
    length += added;
  }
  return `${head}${parts.join(',')}]}`;
}
