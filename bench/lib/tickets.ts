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
